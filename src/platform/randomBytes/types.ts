/** A cryptographically secure source of random bytes. */
export interface RandomBytes {
  getRandomBytes(length: number): Uint8Array;
}
