import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { agreeToTerms, openApp, screenshot, setUpE2E } from './harness';

const e2e = setUpE2E();

const BOX_PREFIX = 'tvo_app.box.';
const KEY_ENTRY = 'tvo_app.credential.encryptionKey';
const RESET = 'データを削除してやり直す';
const NOTICE = /保存されたデータを読み込めません。/;

type Damage = 'keyGone' | 'flippedByte' | 'cutShort' | 'garbledKey';

/** The two boxes once both are stored (the terms accepted). */
async function storedBoxes(page: Page): Promise<(string | null)[]> {
  const boxes = await page.waitForFunction(
    (prefix) => {
      const entries = Object.keys(localStorage).filter((k) => k.startsWith(prefix));
      return entries.length === 2 ? entries.map((k) => localStorage.getItem(k)) : null;
    },
    BOX_PREFIX,
    { timeout: 10_000 },
  );
  return (await boxes.jsonValue()) as (string | null)[];
}

/** Damages the stored data as a phone might find it. */
async function damage(page: Page, kind: Damage): Promise<void> {
  await page.evaluate(
    ({ kind, prefix, key }) => {
      const box = `${prefix}myPages`;
      const bytes = atob(localStorage.getItem(box) ?? '');
      switch (kind) {
        case 'keyGone':
          localStorage.removeItem(key);
          break;
        case 'flippedByte': {
          const at = bytes.length - 9;
          const flipped = String.fromCharCode(bytes.charCodeAt(at) ^ 0x40);
          localStorage.setItem(box, btoa(bytes.slice(0, at) + flipped + bytes.slice(at + 1)));
          break;
        }
        case 'cutShort':
          localStorage.setItem(box, btoa(bytes.slice(0, 20)));
          break;
        case 'garbledKey':
          localStorage.setItem(key, '%%not a key%%');
          break;
      }
    },
    { kind, prefix: BOX_PREFIX, key: KEY_ENTRY },
  );
}

void describe('stored data that cannot be opened', () => {
  void it('each damage ends on the error screen in Japanese, whose fresh start deletes the data and starts again', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    const damages: Damage[] = ['keyGone', 'flippedByte', 'cutShort', 'garbledKey'];
    for (const kind of damages) {
      const before = await storedBoxes(page);
      // The hidden login web view sets the portal's marker cookie.
      await page.waitForFunction(() => document.cookie.includes('myCookie='), null, {
        timeout: 10_000,
      });
      await damage(page, kind);
      await page.reload();
      const reset = page.getByRole('button', { name: RESET });
      await reset.waitFor();
      await page.getByText(NOTICE).waitFor();
      assert.equal(await page.getByText(/BoxOpenError|cannot be opened|Error:/).count(), 0, kind);
      await screenshot(page, `stored-data-${kind}`);

      await reset.click();
      // A first launch again: the terms have to be accepted anew.
      await page.getByText('同意して次に進む').waitFor();
      const after = await page.evaluate(
        ({ prefix, key }) => ({
          key: localStorage.getItem(key),
          cookies: document.cookie,
          boxes: Object.keys(localStorage)
            .filter((k) => k.startsWith(prefix))
            .map((k) => localStorage.getItem(k)),
        }),
        { prefix: BOX_PREFIX, key: KEY_ENTRY },
      );
      assert.notEqual(after.key, null, kind);
      assert.equal(after.cookies, '', kind);
      for (const box of after.boxes) assert.equal(before.includes(box), false, kind);
      await agreeToTerms(page);
    }
    await page.context().close();
  });
});
