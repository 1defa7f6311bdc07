import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreeToTerms,
  control,
  ORIGIN,
  screenshot,
  setUpE2E,
  submitLogin,
  watchPageErrors,
} from './harness';

const e2e = setUpE2E();

/** The widest the app is laid out (`PHONE_MAX_WIDTH`). */
const PHONE_WIDTH = 480;
const BRAND_GREEN = 'rgb(47, 191, 107)';

interface Screen {
  width: number;
  height: number;
  /** 2 for 200 % zoom: half as many CSS pixels, each drawn twice as large. */
  scale?: number;
}

/** A fresh install of the preview at the given size, from `path` (which may set up the device). */
async function openAt(size: Screen, path = '/'): Promise<Page> {
  const context = await e2e().browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale ?? 1,
  });
  watchPageErrors(context);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}${path}`);
  return page;
}

/**
 * What the member would find cut off: a text or control that reaches past the screen's sides,
 * past a fixed part of the screen (outside any scroller) or past a box that clips it, and a text
 * that ends in an ellipsis. Content below the fold of a scroller is not cut off, and the deals
 * slider's other slides lie beside the screen on purpose.
 */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const elements = document.querySelectorAll<HTMLElement>(
      '[dir=auto], [role=button], [role=link], [role=tab], [role=checkbox], [role=switch], input',
    );
    for (const el of Array.from(elements)) {
      if (el.closest('[data-testid="weekly-deals-slider"]') !== null) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // No inner functions: the test runner would wrap them in a helper the page lacks.
      let hidden = false;
      for (let up: Element | null = el; up !== null && !hidden; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        hidden =
          upStyle.display === 'none' ||
          upStyle.visibility === 'hidden' ||
          up.getAttribute('aria-hidden') === 'true';
      }
      if (hidden) continue;
      const name = (
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        el.textContent ??
        ''
      ).slice(0, 30);
      const style = getComputedStyle(el);
      const shortened = el.scrollWidth > el.clientWidth + 1 && style.textOverflow === 'ellipsis';
      // A notification card's lead is one line cut with an ellipsis, by design.
      if (shortened && el.closest('[data-testid^="notification-card-"]') === null) {
        problems.push(`ends in an ellipsis: ${name}`);
      }
      let scrolled = { x: false, y: false };
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        const scrollsX = /auto|scroll/.test(upStyle.overflowX);
        const scrollsY = /auto|scroll/.test(upStyle.overflowY);
        const clipsX = /hidden|clip/.test(upStyle.overflowX);
        const clipsY = /hidden|clip/.test(upStyle.overflowY);
        if (!scrollsX && !scrollsY && !clipsX && !clipsY) continue;
        const room = up.getBoundingClientRect();
        const across = box.left >= room.left - 1 && box.right <= room.right + 1;
        const down = box.top >= room.top - 1 && box.bottom <= room.bottom + 1;
        // Inside a scroller, what lies beyond its end across the scroll is scrolled to, not cut.
        if (clipsX && !scrolled.x && !across) problems.push(`clipped at the side: ${name}`);
        if (clipsY && !scrolled.y && !down) problems.push(`clipped at the end: ${name}`);
        scrolled = { x: scrolled.x || scrollsX, y: scrolled.y || scrollsY };
      }
      if (!scrolled.x && (box.left < -1 || box.right > width + 1)) {
        problems.push(
          `beside the screen: ${name} (${Math.round(box.left)}…${Math.round(box.right)})`,
        );
      }
      if (!scrolled.y && (box.top < -1 || box.bottom > height + 1)) {
        problems.push(`below the screen: ${name}`);
      }
    }
    return [...new Set(problems)];
  });
}

async function assertNothingCutOff(page: Page, name: string): Promise<void> {
  assert.deepEqual(await cutOff(page), [], `cut off on ${name}`);
}

/** The screen's header and bottom bar lie in the middle, at most a phone's width. */
async function assertPhoneColumn(page: Page, ids: readonly string[]): Promise<void> {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const column = Math.min(viewport.width, PHONE_WIDTH);
  const left = (viewport.width - column) / 2;
  for (const id of ids) {
    const box = await page.locator(`[data-testid="${id}"]:visible`).first().boundingBox();
    assert.ok(box, `${id} is shown`);
    assert.ok(box.x >= left - 1 && box.x + box.width <= left + column + 1, `${id} at ${box.x}`);
  }
}

/** Waits until the element has stopped moving (a sliding drawer has arrived). */
async function waitUntilSettled(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const state = window as unknown as { lastLeft?: number };
      const settled = box !== undefined && box.width > 0 && state.lastLeft === box.left;
      state.lastLeft = box?.left;
      return settled;
    },
    testID,
    { polling: 100, timeout: 5_000 },
  );
}

async function settleSideBar(page: Page): Promise<void> {
  await page.getByTestId('header-menu').first().click();
  await page.getByTestId('common-side-bar').waitFor();
  await waitUntilSettled(page, 'common-side-bar');
}

async function closeSideBar(page: Page): Promise<void> {
  await page.getByTestId('side-bar-close').click();
  await page.getByTestId('common-side-bar').waitFor({ state: 'hidden' });
}

/** The whole field lies above the simulated keyboard, with room to spare. */
async function assertAboveKeyboard(page: Page, field: string): Promise<void> {
  const keyboard = await page.getByTestId('simulated-keyboard').boundingBox();
  const box = await page.getByTestId(field).boundingBox();
  assert.ok(keyboard && box);
  assert.ok(
    box.y >= 0 && box.y + box.height <= keyboard.y - 16,
    `${field} ends at ${box.y + box.height}, the keyboard begins at ${keyboard.y}`,
  );
}

void describe('layout in the preview', () => {
  void it('keeps the focused field above the on-screen keyboard: the login form and a web page', async () => {
    const page = await openAt({ width: 360, height: 640 }, '/?keyboard=260');
    await agreeToTerms(page);
    await page.getByTestId('home').waitFor();

    // Under the fold at first; the form scrolls it above the keyboard as it comes up.
    await page.getByTestId('login-password').click();
    await page.getByTestId('simulated-keyboard').waitFor();
    await page.waitForFunction(() => {
      const field = document.querySelector('[data-testid="login-password"]');
      return field !== null && field.getBoundingClientRect().bottom <= 640 - 260;
    });
    await assertAboveKeyboard(page, 'login-password');
    await screenshot(page, 'keyboard-login-password');
    // Typing goes into the field, and the keyboard stays.
    await page.keyboard.type('abc123');
    assert.equal(await page.getByTestId('login-password').inputValue(), 'abc123');
    await page.getByTestId('login-user-id').click();
    await assertAboveKeyboard(page, 'login-user-id');

    // A tap beside the fields takes the keyboard away, and the form's room with it.
    await page.getByText('マイページのユーザーID').click();
    await page.getByTestId('simulated-keyboard').waitFor({ state: 'detached' });

    // A web page: its frame ends where the keyboard begins, and the page brings its field up.
    await settleSideBar(page);
    await page.getByText('個人情報保護方針').click();
    await page.getByTestId('common-web-view').waitFor();
    const frameElement = page.getByTestId('common-web-view').locator('iframe');
    await frameElement.waitFor();
    const frame = await (await frameElement.elementHandle())?.contentFrame();
    assert.ok(frame);
    await frame.waitForLoadState();
    // A form field at the very end of a long page.
    await frame.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div style="height: 900px"></div><label>お名前 <input id="late-field" type="text"></label>',
      );
    });
    await frame.locator('#late-field').click();
    await page.getByTestId('simulated-keyboard').waitFor();
    await page.waitForFunction(() => {
      const keyboard = document.querySelector('[data-testid="simulated-keyboard"]');
      const iframe = document.querySelector('[data-testid="common-web-view"] iframe');
      const field = (iframe as HTMLIFrameElement | null)?.contentDocument?.getElementById(
        'late-field',
      );
      if (!keyboard || !iframe || !field) return false;
      const top = keyboard.getBoundingClientRect().top;
      const frameBox = iframe.getBoundingClientRect();
      return (
        frameBox.bottom <= top + 1 && frameBox.top + field.getBoundingClientRect().bottom <= top + 1
      );
    });
    await screenshot(page, 'keyboard-web-view');
    await page.context().close();
  });

  for (const size of [
    { name: 'tablet', width: 600, height: 960 },
    { name: 'unfolded', width: 960, height: 600 },
  ]) {
    void it(`${size.name} ${size.width} × ${size.height}: a phone-wide column in the middle, nothing cut off`, async () => {
      const page = await openAt(size);
      await agreeToTerms(page);
      await page.getByTestId('home').waitFor();
      await screenshot(page, `${size.name}-logged-out-home`);
      await assertPhoneColumn(page, ['home', 'custom-nav-bar']);
      await assertNothingCutOff(page, 'the logged-out home');

      await settleSideBar(page);
      await screenshot(page, `${size.name}-side-bar`);
      await assertPhoneColumn(page, ['common-side-bar']);
      await assertNothingCutOff(page, 'the side bar');
      await closeSideBar(page);

      // The login takes a moment: the loading layer's spinner is the brand green.
      await control('/sandbox/control', {
        fault: { endpoint: 'POST /login', delayMs: 1500, times: 1 },
      });
      await submitLogin(page, 'demo01', 'sandboxPass01');
      await page.getByTestId('loading-layer').waitFor();
      const spinner = await page
        .getByTestId('loading-layer')
        .locator('circle')
        .evaluateAll((circles) => circles.map((c) => getComputedStyle(c).stroke));
      assert.deepEqual([...new Set(spinner)], [BRAND_GREEN]);
      await page.getByText('こんにちは').waitFor({ timeout: 20_000 });
      await screenshot(page, `${size.name}-logged-in-home`);
      await assertPhoneColumn(page, ['home', 'custom-nav-bar']);
      await assertNothingCutOff(page, 'the logged-in home');

      await page.getByTestId('header-bell').first().click();
      await page.getByTestId('notification-card-imp-0000').waitFor();
      await screenshot(page, `${size.name}-notifications`);
      await assertPhoneColumn(page, ['notification-list']);
      await assertNothingCutOff(page, 'the notification list');
      await page.getByTestId('notification-list').getByTestId('header-back').click();
      await page.getByTestId('notification-list').waitFor({ state: 'detached' });

      await settleSideBar(page);
      await page.getByTestId('side-bar-logout').click();
      await page.getByTestId('logout-dialog').waitFor();
      await screenshot(page, `${size.name}-logout-dialog`);
      await assertNothingCutOff(page, 'the logout dialog');
      await page.getByTestId('logout-dialog-no').click();
      await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
      await page.context().close();
    });
  }

  void it('200 % zoom: the bar, the side bar and the notification tabs hold', async () => {
    // A 390 × 844 phone at 200 %: 195 × 422 CSS pixels, each drawn twice as large.
    const page = await openAt({ width: 195, height: 422, scale: 2 });
    await agreeToTerms(page);
    await page.getByTestId('home').waitFor();
    await screenshot(page, 'zoom-logged-out-home');
    await assertNothingCutOff(page, 'the logged-out home');
    // Each bar label is whole inside its item.
    for (let i = 0; i < 4; i += 1) {
      const item = await page.getByTestId(`nav-bar-item-${i}`).boundingBox();
      const label = await page.getByTestId(`nav-bar-item-${i}`).locator('[dir=auto]').boundingBox();
      assert.ok(item && label);
      assert.ok(
        label.x >= item.x && label.x + label.width <= item.x + item.width,
        `bar label ${i}`,
      );
      assert.ok(label.y + label.height <= item.y + item.height, `bar label ${i} ends inside`);
    }

    await settleSideBar(page);
    await screenshot(page, 'zoom-side-bar');
    await assertNothingCutOff(page, 'the side bar');
    // A strip of the page stays uncovered beside it, and closes it.
    const bar = await page.getByTestId('common-side-bar').boundingBox();
    assert.ok(bar && bar.x >= 48 - 1, `the side bar starts at ${bar?.x}`);
    await page
      .getByRole('button', { name: 'メニューを閉じる' })
      .click({ position: { x: 10, y: 200 } });
    await page.getByTestId('common-side-bar').waitFor({ state: 'hidden' });

    await page.getByTestId('header-bell').first().click();
    await page.getByTestId('notification-list').waitFor();
    await page.getByTestId('notification-page-important-not-logged-in').waitFor();
    await screenshot(page, 'zoom-notifications');
    await assertNothingCutOff(page, 'the notification list');
    await page.context().close();
  });

  void it('rings the focused control in the brand green: a text field around its rounded fill', async () => {
    const page = await openAt({ width: 390, height: 844 });
    await agreeToTerms(page);
    await page.getByTestId('login-user-id').click();
    const ring = await page.getByTestId('login-user-id').evaluate((input) => {
      const field = getComputedStyle(input.parentElement as Element);
      return {
        input: getComputedStyle(input).outlineStyle,
        field: [field.outlineStyle, field.outlineWidth, field.outlineColor],
      };
    });
    assert.deepEqual(ring, { input: 'none', field: ['solid', '2px', BRAND_GREEN] });
    await screenshot(page, 'focus-ring-text-field');

    // Any other control reached with the keyboard.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const style = getComputedStyle(el);
      return { id: el.getAttribute('data-testid'), ring: [style.outlineStyle, style.outlineColor] };
    });
    assert.deepEqual(focused.ring, ['solid', BRAND_GREEN], `${focused.id}`);
    await page.context().close();
  });
});
