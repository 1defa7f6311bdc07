// The browser's AES-GCM, native code, for the boxes: the same bytes as the device's
// (`boxCipher.ts`): a 12-byte nonce, then the ciphertext with its 16-byte tag.
const NONCE_LENGTH = 12;
const TAG_BITS = 128;

type Cipher = typeof import('./boxCipherScript');

const keys = new WeakMap<Uint8Array, Promise<CryptoKey>>();

function importKey(subtle: SubtleCrypto, key: Uint8Array): Promise<CryptoKey> {
  let imported = keys.get(key);
  if (!imported) {
    imported = subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
    keys.set(key, imported);
  }
  return imported;
}

// A page served over plain HTTP to another host than this machine has no Web Crypto; it then
// uses the device's code, loaded on demand.
function subtleCrypto(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

let fallback: Promise<Cipher> | null = null;
const scriptCipher = () => (fallback ??= import('./boxCipherScript'));

export async function sealBox(
  key: Uint8Array,
  name: Uint8Array,
  plain: Uint8Array,
  randomBytes: (length: number) => Uint8Array,
): Promise<Uint8Array> {
  const subtle = subtleCrypto();
  if (!subtle) return (await scriptCipher()).sealBox(key, name, plain, randomBytes);
  const nonce = randomBytes(NONCE_LENGTH);
  const sealed = await subtle.encrypt(
    {
      name: 'AES-GCM',
      iv: nonce as BufferSource,
      additionalData: name as BufferSource,
      tagLength: TAG_BITS,
    },
    await importKey(subtle, key),
    plain as BufferSource,
  );
  const out = new Uint8Array(NONCE_LENGTH + sealed.byteLength);
  out.set(nonce, 0);
  out.set(new Uint8Array(sealed), NONCE_LENGTH);
  return out;
}

export async function openBox(
  key: Uint8Array,
  name: Uint8Array,
  sealed: Uint8Array,
): Promise<Uint8Array> {
  const subtle = subtleCrypto();
  if (!subtle) return (await scriptCipher()).openBox(key, name, sealed);
  if (sealed.length < NONCE_LENGTH + TAG_BITS / 8) throw new Error('The sealed data is too short');
  const plain = await subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: sealed.subarray(0, NONCE_LENGTH) as BufferSource,
      additionalData: name as BufferSource,
      tagLength: TAG_BITS,
    },
    await importKey(subtle, key),
    sealed.subarray(NONCE_LENGTH) as BufferSource,
  );
  return new Uint8Array(plain);
}
