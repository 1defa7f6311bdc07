import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  agreeToTerms,
  control,
  logIn,
  openApp,
  ORIGIN,
  requestsTo,
  screenshot,
  setUpE2E,
  submitLogin,
} from './harness';

const e2e = setUpE2E();

/** The control is inside the window and a tap at its centre reaches it. */
async function expectTappable(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  assert.ok(box, 'the control is not laid out');
  const viewport = control.page().viewportSize();
  assert.ok(viewport, 'no viewport');
  assert.ok(box.x >= 0 && box.y >= 0, JSON.stringify(box));
  assert.ok(box.x + box.width <= viewport.width && box.y + box.height <= viewport.height);
  const reached = await control.evaluate(
    (element, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  assert.equal(reached, true, 'a tap at the centre reaches something else');
}

void describe('start-up and the status check', () => {
  void it('a normal start passes the check with one status request and reaches the next screen', async () => {
    const page = await openApp(e2e());
    await page.getByText('同意して次に進む').waitFor();
    await screenshot(page, 'status-passed');
    assert.equal(await requestsTo('/app/v0/status'), 1);
    await page.context().close();
  });

  void it("the page's start-up script asks to be compiled while it loads, the screens' chunk does not", async () => {
    const page = await openApp(e2e());
    await page.getByText('同意して次に進む').waitFor();
    const scripts = await page.evaluate(() => ({
      entry: [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src),
      loaded: performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .filter((name) => name.includes('/_expo/static/js/') && name.endsWith('.js')),
    }));
    assert.equal(scripts.entry.length, 1, String(scripts.entry));
    const firstLine = async (url: string) => (await (await fetch(url)).text()).split('\n', 1)[0];
    assert.equal(await firstLine(scripts.entry[0]), '//# allFunctionsCalledOnLoad');
    const chunks = scripts.loaded.filter((url) => url !== scripts.entry[0]);
    assert.ok(
      chunks.some((url) => url.includes('/appScreens-')),
      String(chunks),
    );
    for (const url of chunks) assert.notEqual(await firstLine(url), '//# allFunctionsCalledOnLoad');
    await page.context().close();
  });

  void it('every API request of the browser carries content-type and accept, GETs included', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    await page.getByTestId('custom-nav-bar').waitFor();
    const answer = await fetch(`${ORIGIN}/sandbox/requests?prefix=/app/v0/`);
    const { requests } = (await answer.json()) as {
      requests: { method: string; path: string; headers?: Record<string, string> }[];
    };
    const gets = requests.filter((r) => r.method === 'GET').map((r) => r.path);
    assert.ok(gets.includes('/app/v0/status') && gets.includes('/app/v0/unread'), String(gets));
    for (const request of requests) {
      assert.equal(request.headers?.['content-type'], 'application/json', request.path);
      assert.equal(request.headers?.accept, 'application/json', request.path);
    }
    await page.context().close();
  });

  void it('maintenance shows the notice on green', async () => {
    await control('/sandbox/control', { status: { mypageStatus: 'maintenance' } });
    const page = await openApp(e2e());
    await page.getByText('メンテナンス中です').waitFor();
    await page.getByTestId('check-status-green').waitFor();
    await screenshot(page, 'status-maintenance');
    await page.context().close();
  });

  void it('a required update shows the notice with its store button', async () => {
    await control('/sandbox/control', { requiredUpdate: true });
    const page = await openApp(e2e());
    await page.getByText('storeに移動する').waitFor();
    await screenshot(page, 'status-update');
    const popup = page.waitForEvent('popup');
    await page.getByText('storeに移動する').click();
    const store = await popup;
    await store.waitForLoadState();
    assert.match(store.url(), /\/sandbox\/store\/android$/);
    // The notice stays.
    assert.equal(await page.getByText('storeに移動する').isVisible(), true);
    await page.context().close();
  });

  void it('a 500 answer shows the error dialog, and its retry succeeds once the switch is cleared', async () => {
    await control('/sandbox/control', { faults: [{ endpoint: '/status', status: 500 }] });
    const page = await openApp(e2e());
    await page.getByText('情報の取得に失敗しました').waitFor();
    await screenshot(page, 'status-error-500');
    await control('/sandbox/control', { faults: [] });
    await page.getByText('更新する').click();
    await page.getByText('同意して次に進む').waitFor();
    assert.equal(await requestsTo('/app/v0/status'), 2);
    await page.context().close();
  });

  void it('a 500 dialog dismissed by a tap outside leaves its message and the retry on the green screen', async () => {
    await control('/sandbox/control', { faults: [{ endpoint: '/status', status: 500 }] });
    const page = await openApp(e2e());
    await page.getByRole('alertdialog').waitFor();
    // Outside the dialog's box, on the scrim.
    await page.mouse.click(20, 20);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    const retry = page.getByTestId('check-status-retry-button');
    await retry.waitFor();
    await page.getByText(/エラーコード：500/).waitFor();
    await expectTappable(retry);
    await screenshot(page, 'status-error-dismissed');
    await control('/sandbox/control', { faults: [] });
    await retry.click();
    await page.getByText('同意して次に進む').waitFor();
    assert.equal(await requestsTo('/app/v0/status'), 2);
    await page.context().close();
  });

  void it('a required update stops the automatic biometric login and the portal under its notice', async () => {
    await control('/sandbox/device', { biometricAnswer: 'success' });
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await page.getByTestId('login-biometrics-box').click();
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });

    // The next cold start needs an update.
    await control('/sandbox/control', { requiredUpdate: true });
    const gatewayPosts = await requestsTo('/portal/fw/dfw', 'POST');
    await page.reload();
    await page.getByText('storeに移動する').waitFor();
    await page.getByTestId('home').waitFor({ state: 'attached' });
    // Unstopped, the automatic login would post to the portal half a second after the home shows.
    const posted = await page
      .waitForRequest((r) => r.url().includes('/portal/') && r.method() === 'POST', {
        timeout: 2_000,
      })
      .then(
        () => true,
        () => false,
      );
    assert.equal(posted, false);
    assert.equal(await requestsTo('/portal/fw/dfw', 'POST'), gatewayPosts);
    assert.equal(await requestsTo('/app/v0/login', 'POST'), 1);
    assert.equal(page.frames().filter((f) => f.name().startsWith('tvo-web-view-')).length, 0);
    assert.equal(await page.getByTestId('dialog-layer').count(), 1);
    await screenshot(page, 'status-update-over-home');
    await page.context().close();
  });
});
