import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { agreeToTerms, openApp, screenshot, setUpE2E } from './harness';

const e2e = setUpE2E();

const BOX_PREFIX = 'tvo_app.box.';
const KEY_ENTRY = 'tvo_app.credential.encryptionKey';
const RESET = 'データを削除してやり直す';

void describe('stored data whose key is gone', () => {
  void it('offers a reset on the error screen that deletes the boxes and starts the app again', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    const boxesBefore = await page.waitForFunction(
      (prefix) => {
        const entries = Object.keys(localStorage).filter((k) => k.startsWith(prefix));
        return entries.length === 2 ? entries.map((k) => localStorage.getItem(k)) : null;
      },
      BOX_PREFIX,
      { timeout: 10_000 },
    );
    const before = (await boxesBefore.jsonValue()) as (string | null)[];

    // The boxes arrive on a phone without their key.
    await page.evaluate((key) => localStorage.removeItem(key), KEY_ENTRY);
    await page.reload();
    const reset = page.getByRole('button', { name: RESET });
    await reset.waitFor();
    await page.getByText(/encryption key is missing/).waitFor();
    await screenshot(page, 'stored-data-key-lost');

    await reset.click();
    // A first launch again: the terms have to be accepted anew.
    await page.getByText('同意して次に進む').waitFor();
    const after = await page.evaluate(
      ({ prefix, key }) => ({
        key: localStorage.getItem(key),
        boxes: Object.keys(localStorage)
          .filter((k) => k.startsWith(prefix))
          .map((k) => localStorage.getItem(k)),
      }),
      { prefix: BOX_PREFIX, key: KEY_ENTRY },
    );
    assert.notEqual(after.key, null);
    for (const box of after.boxes) assert.equal(before.includes(box), false);
    await page.context().close();
  });
});
