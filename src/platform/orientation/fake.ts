import type { Orientation } from './types';

export class FakeOrientation implements Orientation {
  locked = false;
  failWith: Error | null = null;

  async lockPortraitUp(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.locked = true;
  }
}
