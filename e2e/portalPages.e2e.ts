import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { logIn, openApp, requestsTo, screenshot, setUpE2E } from './harness';

const e2e = setUpE2E();

/** The contact tab's inquiry form opens in the portal screen; its link leads to the procedures. */
async function openProcedures(page: Page): Promise<FrameLocator> {
  await page.getByTestId('nav-bar-item-2').click();
  await page.getByTestId('contact-form-button').click();
  // A frame locator is resolved anew at each use, so `last()` means whichever portal screen is on
  // top at that moment, not the one open now. Once a second screen is stacked, the returned
  // locator points into that one until it closes.
  const portal = page.frameLocator('iframe').last();
  await portal.getByRole('link', { name: '各種お手続き' }).click();
  await portal.locator('#close-page').waitFor();
  return portal;
}

/**
 * Counts at once without waiting, so callers first wait for something on the page that shows the
 * step is done.
 */
const portalScreens = (page: Page) => page.locator('iframe').count();

void describe('portal pages in the app', () => {
  void it('a "閉じる" of the page closes the portal screen; one in a modal or the menu does not', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    const portal = await openProcedures(page);
    await screenshot(page, 'portal-procedures');

    await portal.locator('.Modal button').click();
    await portal.locator('.Modal').waitFor({ state: 'hidden' });
    await portal.locator('#mymenu').click();
    await portal.getByText('メニューを閉じました').waitFor();
    assert.equal(await portalScreens(page), 1);

    await portal.locator('#close-page').click();
    await page.getByTestId('contact').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 0);
    await screenshot(page, 'portal-closed');
    await page.context().close();
  });

  void it('an estimate link opens a stacked portal screen once; its next step loads in it', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    const portal = await openProcedures(page);
    await portal.getByText('新規のお見積り').click();
    const stacked = page.frameLocator('iframe').last();
    await stacked.getByText('ステップ 1').waitFor();
    assert.equal(await portalScreens(page), 2);

    await stacked.getByText('次のステップへ').click();
    await stacked.getByText('ステップ 2').waitFor();
    assert.equal(await portalScreens(page), 2);
    await screenshot(page, 'portal-stacked');

    // The stacked screen's back row takes the member back to the procedures.
    await page.getByTestId('header-back').last().click();
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1);
    await portal.locator('#close-page').waitFor();
    await page.context().close();
  });

  void it('"処理を完了しないで閉じる" on the payment station\'s own site shows the contracts', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    const portal = await openProcedures(page);
    await portal.getByText('掛金のお支払い（ペイメントステーション）').click();
    await portal.getByRole('heading', { name: 'お支払い手続き' }).waitFor();
    // The app has connected the button once the page scripts have run.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].some((f) => {
        const input = f.contentDocument?.querySelector('input[value="処理を完了しないで閉じる"]');
        const hooks = (input as unknown as { __tvoAppHooks?: Record<string, boolean> } | null)
          ?.__tvoAppHooks;
        return hooks?.paymentstation_close === true;
      }),
    );
    await screenshot(page, 'payment-station');
    // Nothing else of the portal's handling reaches this site: its own "閉じる" stays its own.
    await portal.locator('#station-close').click();
    await portal.getByText('ページ側の処理: 閉じる').waitFor();
    assert.equal(await portalScreens(page), 1);

    await portal.getByRole('button', { name: '処理を完了しないで閉じる' }).click();
    await portal.getByRole('heading', { name: 'ご加入内容の一覧' }).waitFor();
    assert.equal(await portal.getByText('ページ側の処理: 決済を中断しました').count(), 0);
    await page.context().close();
  });

  void it('the payment proof form is posted by the page itself and its PDF handed over', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    const portal = await openProcedures(page);
    await portal.getByText('支払証明書の発行').click();
    await portal.locator('#btn_pdf').waitFor();
    // The page's document form is caught once the page scripts have run.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].some(
        (f) => (f.contentWindow as unknown as { __tvoPdfForms?: number })?.__tvoPdfForms === 1,
      ),
    );
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      portal.locator('#btn_pdf').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'shiharai_shomeisho.pdf');
    const path = await download.path();
    assert.equal(readFileSync(path).subarray(0, 5).toString('latin1'), '%PDF-');
    // One post of the form, with its token (the sandbox refuses any other): no second fetch.
    assert.equal(await requestsTo('/portal/fw/dfw/mypage/M2Z2_2Z2195.php', 'POST'), 1);
    await portal.getByText('支払証明書を PDF でお渡しします。').waitFor();
    await page.getByText('shiharai_shomeisho.pdf を保存しました').waitFor();
    await page.getByRole('button', { name: '閉じる' }).click();
    await page.getByText('shiharai_shomeisho.pdf を保存しました').waitFor({ state: 'detached' });

    // The portal stops answering: its next page shows the app's own failure page, and
    // "再読み込み" loads the screen's page again once the portal is back.
    const frame = page.frames().find((f) => new URL(f.url()).pathname.startsWith('/portal/'));
    assert.ok(frame);
    const refuse = '**/portal/fw/dfw/mypage/**';
    await page.route(refuse, (route) => route.abort('connectionrefused'));
    await frame.goto(new URL('M2Z2_2Z2195.php?again=1', frame.url()).href).catch(() => undefined);
    await page.getByTestId('web-view-load-failure').waitFor();
    await screenshot(page, 'portal-load-failure');
    await page.unroute(refuse);
    await page.getByRole('button', { name: '再読み込み' }).click();
    await page.getByTestId('web-view-load-failure').waitFor({ state: 'detached' });
    await portal.getByRole('link', { name: '各種お手続き' }).waitFor();
    await page.context().close();
  });

  void it('logged out on the contact tab, "ホームに戻る" of a portal page closes it on the home tab', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    // On the phone the side bar is swiped in over any tab; the preview opens it from the home
    // header and selects the contact tab under it from the keyboard.
    await page.getByTestId('header-menu').first().click();
    await page.getByTestId('common-side-bar').waitFor();
    await page.getByTestId('nav-bar-item-2').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('contact').waitFor();
    await page.getByTestId('side-bar-logout').click();
    await page.getByText('はい').click();
    await page.getByText('ログイン画面へ', { exact: true }).click();
    // Logged out on the contact tab, its inquiry form is a portal page that asks for a login.
    await page.getByTestId('contact-form-button').click();
    await page.getByTestId('my-page-not-logged-in').waitFor();
    await page.getByText('ホームに戻る').click();
    await page.getByTestId('my-page-not-logged-in').waitFor({ state: 'detached' });
    await page.getByTestId('login-user-id').waitFor();
    await screenshot(page, 'portal-logged-out-back-home');
    await page.context().close();
  });

  void it('an address that only looks like an embedded service opens outside the app', async () => {
    const page = await openApp(e2e());
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const opened: string[] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.reload();
    await logIn(page);
    const portal = await openProcedures(page);
    await portal.getByText('キャンペーン（外部のサイト）').click();
    await page.waitForFunction(
      () => (window as unknown as { __opened: string[] }).__opened.length > 0,
    );
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    assert.deepEqual(opened, ['https://example.com/campaign/login']);
    // The portal screen stays on its page.
    await portal.locator('#close-page').waitFor();
    await page.context().close();
  });
});
