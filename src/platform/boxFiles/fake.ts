/*
 * Keeps boxes in memory for tests, with switches to make reads or writes fail or to hold writes
 * back.
 */
import type { BoxFiles } from './types';

export class FakeBoxFiles implements BoxFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Number of completed writes per file. */
  readonly writes = new Map<string, number>();
  failReadsWith: Error | null = null;
  failWritesWith: Error | null = null;
  /** When set, writes wait for this promise before they complete (to observe ordering). */
  gate: Promise<void> | null = null;

  async init(): Promise<void> {}

  async read(name: string): Promise<Uint8Array | null> {
    if (this.failReadsWith) throw this.failReadsWith;
    const bytes = this.files.get(name);
    // Copies on the way in and out keep callers from changing stored bytes. An empty array is
    // still truthy, so an empty file is not mistaken for a missing one.
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.gate) await this.gate;
    // Checked after the gate, so a failure set while a write is waiting still applies to it.
    if (this.failWritesWith) throw this.failWritesWith;
    this.files.set(name, bytes.slice());
    this.writes.set(name, (this.writes.get(name) ?? 0) + 1);
  }

  async remove(name: string): Promise<void> {
    if (this.failWritesWith) throw this.failWritesWith;
    this.files.delete(name);
  }
}
