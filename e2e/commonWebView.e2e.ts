import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Frame, Locator, Page } from 'playwright-core';

import { simplePdfSubject } from '../sandbox/site/simplePdf';
import { agreeToTerms, openApp, ORIGIN, requestsTo, screenshot, setUpE2E } from './harness';

const e2e = setUpE2E();

async function openSideBar(page: Page): Promise<void> {
  await page.getByTestId('home').waitFor();
  await page.getByTestId('header-menu').first().click();
  await page.getByTestId('common-side-bar').waitFor();
}

/**
 * Records the web addresses the app hands to the system, which the preview opens with
 * `window.open`. A "tel:" address it loads in the app's own window instead; the browser hands
 * that to the system and leaves the page as it is.
 */
async function recordSystemOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

async function systemOpens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The web view's frame once it shows a page at `path` and the app has hooked its buttons. */
async function webViewFrame(page: Page, path: string, hooked: string): Promise<Frame> {
  await page.getByTestId('common-web-view').waitFor();
  let frame: Frame | undefined;
  await page.waitForFunction(() => document.querySelector('iframe') !== null);
  for (let i = 0; i < 50 && frame === undefined; i += 1) {
    frame = page.frames().find((f) => new URL(f.url()).pathname === path);
    if (frame === undefined) await page.waitForTimeout(100);
  }
  if (frame === undefined) throw new Error(`The web view never showed ${path}`);
  // The page scripts run once the page has finished; they mark what they hook.
  await frame.waitForFunction((selector) => {
    const element = document.querySelector(selector) as unknown as Record<string, unknown>;
    return element !== null && Object.keys(element).some((key) => key.startsWith('__tvoHooked_'));
  }, hooked);
  return frame;
}

/**
 * Taps a control at its centre once it is shown whole inside the window, and checks that the tap
 * reaches it there (nothing covers it).
 */
async function tapAtCentre(page: Page, control: Locator): Promise<void> {
  await control.waitFor();
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, 'the control is laid out');
  assert.ok(box.x >= 0 && box.y >= 0, 'the control starts inside the window');
  assert.ok(box.x + box.width <= viewport.width && box.y + box.height <= viewport.height);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  assert.ok(
    await control.evaluate(
      (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
      [x, y],
    ),
    'a tap at its centre reaches it',
  );
  await page.mouse.click(x, y);
}

void describe('the general in-app web view', () => {
  void it('opens the privacy policy from the side bar; a modal "閉じる" closes the modal, the page "閉じる" the page', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await openSideBar(page);
    await page.getByText('個人情報保護方針').click();
    const frame = await webViewFrame(page, '/site/privacy_policy.html', '#page-close');
    await page.getByTestId('common-web-view').getByText('アプリへ戻る').waitFor();
    await screenshot(page, 'common-web-view-privacy-policy');

    await frame.locator('#show-contact').click();
    await frame.locator('#contact-modal').waitFor();
    await screenshot(page, 'common-web-view-modal');
    await frame.locator('#contact-modal-close').click();
    await frame.locator('#contact-modal').waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('common-web-view').count(), 1);

    // Pull-to-refresh: a wheel pull past the top of the page loads it again.
    const loads = await requestsTo('/site/privacy_policy.html', 'GET');
    const box = await page.getByTestId('common-web-view').locator('iframe').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    const reloaded = await webViewFrame(page, '/site/privacy_policy.html', '#page-close');
    for (
      let i = 0;
      i < 50 && (await requestsTo('/site/privacy_policy.html', 'GET')) === loads;
      i += 1
    ) {
      await page.waitForTimeout(100);
    }
    assert.equal(await requestsTo('/site/privacy_policy.html', 'GET'), loads + 1);
    await page.getByTestId('web-view-refreshing').waitFor({ state: 'detached' });

    // Without a connection the network panel covers the page until the connection is back.
    await page.context().setOffline(true);
    await page.getByTestId('common-web-view-network-error').waitFor();
    await screenshot(page, 'common-web-view-offline');
    await page.context().setOffline(false);
    await page.getByTestId('common-web-view-network-error').waitFor({ state: 'detached' });

    await reloaded.locator('#page-close').click();
    await page.getByTestId('common-web-view').waitFor({ state: 'detached' });
    await page.getByTestId('common-side-bar').waitFor();
    await page.context().close();
  });

  void it('shows the app\'s own page for a page that cannot be loaded, and "再読み込み" loads it again', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await openSideBar(page);
    await page.getByText('個人情報保護方針').click();
    await webViewFrame(page, '/site/privacy_policy.html', '#page-close');
    // The host stops answering: the next load of the page fails as a dead host would.
    const refuse = '**/site/privacy_policy.html';
    await page.route(refuse, (route) => route.abort('connectionrefused'));
    const box = await page.getByTestId('common-web-view').locator('iframe').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    const failure = page.getByTestId('web-view-load-failure');
    await failure.getByText('ページを読み込めませんでした。', { exact: false }).waitFor();
    // The pull that brought the failure is over.
    await page.getByTestId('web-view-refreshing').waitFor({ state: 'detached' });
    await screenshot(page, 'common-web-view-load-failure');

    await page.unroute(refuse);
    await tapAtCentre(page, page.getByRole('button', { name: '再読み込み' }));
    await failure.waitFor({ state: 'detached' });
    const reloaded = await webViewFrame(page, '/site/privacy_policy.html', '#page-close');
    await reloaded.locator('#page-close').waitFor();
    await page.context().close();
  });

  void it('hands telephone and plain-HTTP links of the offices page to the system, and stays on it', async () => {
    const page = await openApp(e2e());
    await recordSystemOpens(page);
    await page.reload();
    await agreeToTerms(page);
    await page.getByTestId('nav-bar-item-3').click();
    await page.getByText('全国の加入･相談窓口検索画面へ').click();
    const frame = await webViewFrame(page, '/site/contact/zenkoku.html', '#page-close');
    await screenshot(page, 'common-web-view-offices');

    await frame.locator('#http-link').click();
    await page.waitForFunction(
      () => (window as unknown as { __opened: string[] }).__opened.length > 0,
    );
    assert.deepEqual(await systemOpens(page), ['http://example.invalid/map']);

    // Last: once the app window has handed a "tel:" address on, the browser takes no more
    // clicks in it.
    const dialled: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url());
    });
    await frame.locator('#tel-1').click();
    for (let i = 0; i < 50 && dialled.length === 0; i += 1) await page.waitForTimeout(100);
    assert.deepEqual(dialled, ['tel:0120-000-001']);
    assert.equal(new URL(frame.url()).pathname, '/site/contact/zenkoku.html');
    assert.equal(await page.getByTestId('common-web-view').count(), 1);
    await page.context().close();
  });

  void it('has the offices page fetch its PDF download itself and hands it over', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await page.getByTestId('nav-bar-item-3').click();
    await page.getByText('全国の加入･相談窓口検索画面へ').click();
    const frame = await webViewFrame(page, '/site/contact/zenkoku.html', '#page-close');
    // Before any touch of the page, neither a script's click nor the page's own call of the
    // download handler gets a file.
    const refused = await frame.evaluate(async () => {
      document.getElementById('download-link')?.click();
      const bridge = (window as unknown as Record<string, unknown>).tvoApp as {
        callHandler: (name: string, message: unknown) => Promise<unknown>;
      };
      return bridge.callHandler('tvoPageDownload', { kind: 'begin' }).then(
        () => 'begun',
        (e: Error) => e.message,
      );
    });
    assert.equal(refused, 'A download needs a tap on the page');
    assert.equal(await requestsTo('/site/files/madoguchi.pdf', 'GET'), 0);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      frame.locator('#download-link').click(),
    ]);
    // The answer names the file; the page stays where it was.
    assert.equal(download.suggestedFilename(), 'madoguchi.pdf');
    const pdf = await readFile(await download.path());
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.equal(new URL(frame.url()).pathname, '/site/contact/zenkoku.html');
    assert.equal(await requestsTo('/site/files/madoguchi.pdf', 'GET'), 1);
    // A notice names the saved file.
    await page.getByText('madoguchi.pdf を保存しました').waitFor();
    await screenshot(page, 'common-web-view-download-saved');
    await tapAtCentre(page, page.getByRole('button', { name: '閉じる' }));
    await page.getByText('madoguchi.pdf を保存しました').waitFor({ state: 'detached' });
    await page.context().close();
  });

  void it('shares the land report of the support map as a PDF', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await openSideBar(page);
    await page.getByText('よくあるご質問').click();
    const faq = await webViewFrame(page, '/faq/zavididuza/FAQ/web/index.html', '#page-close');
    // On the device the member reaches the map from the co-op's ground diagnosis page; the
    // preview's pages are plain HTTP, whose links leave the app, so the frame is sent there.
    await faq.goto(`${ORIGIN}/support-map/`);
    const map = await webViewFrame(page, '/support-map/', '#create-report');
    await screenshot(page, 'common-web-view-support-map');
    // The map's own buttons are left to the map.
    await map.locator('#legend-close').click();
    await map.locator('#legend').waitFor({ state: 'hidden' });
    assert.equal(await page.getByTestId('common-web-view').count(), 1);

    const download = page.waitForEvent('download');
    await map.locator('#create-report').click();
    const shared = await download;
    assert.equal(shared.suggestedFilename(), 'orvane.pdf');
    const path = await shared.path();
    const pdf = await readFile(path);
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    const lines = simplePdfSubject(pdf)?.split('\n') ?? [];
    assert.equal(lines[0], 'longitude: 139.7671');
    assert.ok(lines.includes('address: 東京都千代田区丸の内1丁目'));
    assert.ok(lines.includes('shelter: 皇居外苑,日比谷公園'));
    assert.equal(await requestsTo('/support-map/Api/LandReport4U/Pdf/', 'POST'), 1);
    await page.context().close();
  });
});
