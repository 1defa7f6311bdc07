import { randomFillSync } from 'node:crypto';

import type { RandomBytes } from './types';

export class FakeRandomBytes implements RandomBytes {
  calls = 0;

  getRandomBytes(length: number): Uint8Array {
    this.calls++;
    return randomFillSync(new Uint8Array(length));
  }
}
