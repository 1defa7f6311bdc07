import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { agreeToTerms, openApp, screenshot, setUpE2E } from './harness';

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
