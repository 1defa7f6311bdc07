import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { agreeToTerms, logIn, openApp, screenshot, setUpE2E } from './harness';

const e2e = setUpE2E();

interface Stop {
  name: string;
  left: number;
  right: number;
  /** The test ids of the screens and bars around the control. */
  within: string[];
}

const MAX_STOPS = 80;

/**
 * Presses Tab until the focus comes back to where the walk began (the page itself) and notes
 * every control it landed on, with where it lay.
 */
async function tabCycle(page: Page): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let i = 0; i < MAX_STOPS; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (el === null || el === document.body) return null;
      const box = el.getBoundingClientRect();
      const within: string[] = [];
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const id = up.getAttribute('data-testid');
        if (id !== null) within.push(id);
      }
      return {
        name: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName,
        left: box.left,
        right: box.right,
        within,
      };
    });
    if (stop === null) return stops;
    stops.push(stop);
  }
  throw new Error(`Tab never left the page's controls: ${stops.map((s) => s.name).join(', ')}`);
}

async function pageWidth(page: Page): Promise<{ width: number; scrolledBy: number }> {
  return page.evaluate(() => ({
    width: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    scrolledBy:
      window.scrollX +
      Array.from(document.querySelectorAll('*')).reduce((sum, el) => sum + el.scrollLeft, 0) -
      // The page's own sideways sliders keep their offsets.
      Array.from(document.querySelectorAll('[data-testid="weekly-deals-slider"] *')).reduce(
        (sum, el) => sum + el.scrollLeft,
        0,
      ),
  }));
}

function names(stops: readonly Stop[]): string[] {
  return stops.map((s) => s.name);
}

/** Each name comes after the one before it in the walk. */
function assertInOrder(stops: readonly Stop[], expected: readonly string[]): void {
  const walked = names(stops);
  const positions = expected.map((name) => walked.indexOf(name));
  assert.ok(!positions.includes(-1), `missing stops: ${expected.join(', ')} in ${walked}`);
  assert.deepEqual(
    [...positions].sort((a, b) => a - b),
    positions,
    `order of ${walked}`,
  );
}

function assertOnScreen(stops: readonly Stop[]): void {
  for (const stop of stops) {
    assert.ok(stop.left >= 0 && stop.right <= 390, `${stop.name} lies beside the screen`);
  }
}

void describe('keyboard in the preview', () => {
  void it('walks the logged-out home in screen order, without the hidden tabs, portal page or side bar', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await page.getByTestId('home').waitFor();
    assert.deepEqual(await pageWidth(page), { width: 390, scrolledBy: 0 });

    const stops = await tabCycle(page);
    assertInOrder(stops, [
      'header-bell',
      'header-menu',
      'login-user-id',
      'login-password',
      'login-button',
      'nav-bar-item-0',
      'nav-bar-item-1',
      'nav-bar-item-2',
      'nav-bar-item-3',
    ]);
    assertOnScreen(stops);
    for (const stop of stops) {
      const inShownTab = stop.within.includes('home') && !stop.within.includes('home-portal-layer');
      assert.ok(inShownTab || stop.within.includes('custom-nav-bar'), `${stop.name} is hidden`);
    }
    assert.deepEqual(await pageWidth(page), { width: 390, scrolledBy: 0 });
    await page.context().close();
  });

  void it('reaches the side bar only while it is open', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await page.getByTestId('header-menu').click();
    await page.getByTestId('common-side-bar').waitFor();
    const open = await tabCycle(page);
    assert.ok(names(open).includes('side-bar-close'), `${names(open)}`);
    assert.ok(names(open).includes('side-bar-login'), `${names(open)}`);

    await page.getByTestId('side-bar-close').click();
    await page.getByTestId('common-side-bar').waitFor({ state: 'hidden' });
    const closed = await tabCycle(page);
    assert.ok(!closed.some((s) => s.within.includes('common-side-bar')), `${names(closed)}`);
    assertOnScreen(closed);
    assert.deepEqual(await pageWidth(page), { width: 390, scrolledBy: 0 });
    await page.context().close();
  });

  void it('walks only the tab that is shown', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await page.getByTestId('nav-bar-item-3').click();
    await page.getByTestId('contact-information').waitFor();
    await screenshot(page, 'contact-information');
    const stops = await tabCycle(page);
    assert.ok(names(stops).includes('contact-information-button'), `${names(stops)}`);
    for (const stop of stops) {
      assert.ok(
        stop.within.includes('contact-information') || stop.within.includes('custom-nav-bar'),
        `${stop.name} belongs to a hidden tab`,
      );
    }
    await page.context().close();
  });
});

/**
 * Presses the key `times` times and notes where the focus landed each time: the control's test
 * id, and whether it lies inside the element with the test id `within`.
 */
async function focusWalk(
  page: Page,
  key: string,
  times: number,
  within: string,
): Promise<{ name: string; inside: boolean }[]> {
  const walk: { name: string; inside: boolean }[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    walk.push(
      (await page.evaluate(`(() => {
        const el = document.activeElement;
        return {
          name: (el && el.getAttribute('data-testid')) || (el ? el.tagName : 'none'),
          inside: el !== null && el.closest('[data-testid="${within}"]') !== null,
        };
      })()`)) as { name: string; inside: boolean },
    );
  }
  return walk;
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

void describe('dialogs own the keyboard in the preview', () => {
  void it('Tab and Shift+Tab go round the logout dialog; Escape closes it and the focus goes back', async () => {
    const page = await openApp(e2e());
    await logIn(page);
    await page.getByTestId('header-menu').first().click();
    // Focused as Tab would, without the scroll into view that would pan the sliding side bar.
    await page
      .getByTestId('side-bar-logout')
      .evaluate((button) => (button as HTMLElement).focus({ preventScroll: true }));
    await page.keyboard.press('Enter');
    await page.getByTestId('logout-dialog').waitFor();

    const forward = await focusWalk(page, 'Tab', 5, 'logout-dialog');
    assert.deepEqual(
      forward.map((stop) => stop.name),
      [
        'logout-dialog-yes',
        'logout-dialog-no',
        'logout-dialog-yes',
        'logout-dialog-no',
        'logout-dialog-yes',
      ],
    );
    const backward = await focusWalk(page, 'Shift+Tab', 4, 'logout-dialog');
    assert.deepEqual(
      backward.map((stop) => stop.name),
      ['logout-dialog-no', 'logout-dialog-yes', 'logout-dialog-no', 'logout-dialog-yes'],
    );
    await screenshot(page, 'keyboard-logout-dialog');

    // The dialog ignores a tap outside, and closes with the back key: Escape is that key. The
    // page under it never sees the key; the side bar would close on its release.
    await page.evaluate(`
      window.escapesOnPage = 0;
      document.body.addEventListener('keyup', (event) => {
        if (event.key === 'Escape') window.escapesOnPage += 1;
      });
    `);
    await page.keyboard.press('Escape');
    await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate('window.escapesOnPage'), 0);
    assert.equal(await focusedTestId(page), 'side-bar-logout');
    assert.deepEqual(await pageWidth(page), { width: 390, scrolledBy: 0 });
    await page.context().close();
  });

  void it('Escape leaves a dialog that the back key does not close; its button closes it', async () => {
    const page = await openApp(e2e());
    await agreeToTerms(page);
    await page.getByTestId('nav-bar-item-2').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('error-dialog').waitFor();

    await page.keyboard.press('Escape');
    const walk = await focusWalk(page, 'Tab', 3, 'error-dialog');
    assert.ok(
      walk.every((stop) => stop.inside && stop.name === 'error-dialog-button'),
      JSON.stringify(walk),
    );
    await page.keyboard.press('Enter');
    await page.getByTestId('error-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('home').waitFor();
    await page.context().close();
  });
});
