import type { RandomBytes } from './types';

export const randomBytes: RandomBytes = {
  getRandomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};
