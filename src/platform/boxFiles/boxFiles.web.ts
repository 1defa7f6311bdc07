import type { BoxFiles } from './types';

// The preview keeps each box as one base64 entry of localStorage; a single setItem replaces the
// whole value at once, which gives the same old-or-new guarantee as the temp-file move.
const PREFIX = 'tvo_app.box.';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const boxFiles: BoxFiles = {
  async init() {},
  async read(name) {
    const text = window.localStorage.getItem(PREFIX + name);
    return text === null ? null : fromBase64(text);
  },
  async write(name, bytes) {
    window.localStorage.setItem(PREFIX + name, toBase64(bytes));
  },
  async remove(name) {
    window.localStorage.removeItem(PREFIX + name);
  },
};
