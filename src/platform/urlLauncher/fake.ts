import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  /** Addresses handed to the system, in order. */
  readonly opened: string[] = [];
  /** Addresses that could not be opened, in order. */
  readonly refused: string[] = [];
  /** Which addresses nothing can open; by default everything opens. */
  cannotOpen: (url: string) => boolean = () => false;

  async open(url: string): Promise<boolean> {
    if (this.cannotOpen(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }

  async canOpen(url: string): Promise<boolean> {
    return !this.cannotOpen(url);
  }
}
