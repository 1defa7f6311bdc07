import { randomBytes } from 'node:crypto';

import * as browser from './boxCipher.web';
import * as script from './boxCipherScript';

const key = new Uint8Array(randomBytes(32));
const name = new TextEncoder().encode('settings');
const plain = new TextEncoder().encode('保存された値');
const random = (length: number) => new Uint8Array(randomBytes(length));

describe('the box cipher of the device and of the browser', () => {
  it.each([
    ['the device', script, browser],
    ['the browser', browser, script],
  ])('opens what %s sealed, in both builds', async (_, sealer, opener) => {
    const sealed = await sealer.sealBox(key, name, plain, random);
    expect(sealed).toHaveLength(12 + plain.length + 16);
    await expect(opener.openBox(key, name, sealed)).resolves.toEqual(plain);
    await expect(sealer.openBox(key, name, sealed)).resolves.toEqual(plain);
  });

  it.each([
    ['another box name', key, new TextEncoder().encode('user'), (b: Uint8Array) => b],
    ['another key', new Uint8Array(randomBytes(32)), name, (b: Uint8Array) => b],
    ['a changed byte', key, name, (b: Uint8Array) => b.map((x, i) => (i === 20 ? x ^ 1 : x))],
    ['cut bytes', key, name, (b: Uint8Array) => b.subarray(0, 20)],
  ])('refuses %s in the browser build', async (_, openKey, openName, change) => {
    const sealed = await script.sealBox(key, name, plain, random);
    await expect(browser.openBox(openKey, openName, change(sealed))).rejects.toThrow();
    await expect(script.openBox(openKey, openName, change(sealed))).rejects.toThrow();
  });
});
