import type { Splash } from './types';

export class FakeSplash implements Splash {
  held = false;
  releases = 0;

  async hold(): Promise<void> {
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
    this.releases++;
  }
}
