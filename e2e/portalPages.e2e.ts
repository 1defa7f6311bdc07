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
  const portal = page.frameLocator('iframe').last();
  await portal.getByRole('link', { name: '各種お手続き' }).click();
  await portal.locator('#close-page').waitFor();
  return portal;
}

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
