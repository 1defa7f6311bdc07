import { gcm } from '@noble/ciphers/aes.js';
import { managedNonce } from '@noble/ciphers/utils.js';

/**
 * The boxes' encryption in JavaScript: AES-256-GCM under the box key, the box's name as
 * associated data, a fresh 12-byte nonce in front of the ciphertext and the 16-byte tag after
 * it. The device uses it (`boxCipher.ts`); the browser build uses the browser's own
 * (`boxCipher.web.ts`), which makes and opens the same bytes.
 */
export async function sealBox(
  key: Uint8Array,
  name: Uint8Array,
  plain: Uint8Array,
  randomBytes: (length: number) => Uint8Array,
): Promise<Uint8Array> {
  return managedNonce(gcm, (length = 12) => randomBytes(length))(key, name).encrypt(plain);
}

/** Opens what `sealBox` sealed; throws when the bytes were changed or sealed otherwise. */
export async function openBox(
  key: Uint8Array,
  name: Uint8Array,
  sealed: Uint8Array,
): Promise<Uint8Array> {
  return managedNonce(gcm)(key, name).decrypt(sealed);
}
