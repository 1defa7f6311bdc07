import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadDefaultJapaneseParser } from 'budoux';
import type { Locator, Page } from 'playwright-core';

import { segmentPhrases } from '../src/ui/segmentPhrases';
import { agreeToTerms, control, openApp, screenshot, setUpE2E, submitLogin } from './harness';

const e2e = setUpE2E();

const WIDTHS = [360, 390, 430];
const parser = loadDefaultJapaneseParser();

/**
 * The lines the browser laid the element's text out in, as the text's character offsets where
 * each line begins, read from every character's box (a line break, "\n", has none of its own).
 */
async function lineStarts(element: Locator): Promise<{ text: string; starts: number[] }> {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let text = '';
    const starts: number[] = [];
    let lastTop: number | null = null;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      for (let i = 0; i < value.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = [...range.getClientRects()].find((r) => r.width > 0);
        if (box !== undefined && value[i] !== '\n') {
          if (lastTop === null || box.top > lastTop + box.height / 2) starts.push(text.length);
          lastTop = box.top;
        }
        text += value[i];
      }
    }
    return { text, starts };
  });
}

/** Where the text's phrases begin, by the same cut as the app's. */
function phraseStarts(text: string): Set<number> {
  const starts = new Set<number>();
  let at = 0;
  for (const phrase of segmentPhrases(text, (line) => parser.parse(line))) {
    starts.add(at);
    at += phrase.length;
  }
  return starts;
}

/**
 * Every element's lines begin with a phrase, and no paragraph's last line is a single letter.
 * A space inside a phrase is drawn as a no-break space; the phrases are cut from the text as
 * written.
 */
async function assertBrokenByPhrase(page: Page, selector: string, where: string): Promise<void> {
  const elements = await page.locator(selector).all();
  assert.ok(elements.length > 0, `${where}: nothing matches ${selector}`);
  for (const element of elements) {
    const { text: drawn, starts } = await lineStarts(element);
    const text = drawn.replace(/\u00a0/g, ' ');
    const phrases = phraseStarts(text);
    const lines = starts.map((start, i) => text.slice(start, starts[i + 1]));
    const context = `${where}: ${JSON.stringify(lines)}`;
    for (const start of starts) {
      assert.ok(phrases.has(start), `${context} breaks inside a phrase at ${start}`);
    }
    // The last line of each paragraph: the one before a "\n" or the end.
    for (const [i, start] of starts.entries()) {
      const end = starts[i + 1] ?? text.length;
      const line = text.slice(start, end);
      const paragraphEnds = i === starts.length - 1 || line.includes('\n');
      const lastLine = line.split('\n')[0].trim();
      if (paragraphEnds) {
        assert.ok(Array.from(lastLine).length !== 1, `${context} leaves "${lastLine}" alone`);
      }
    }
  }
}

/** Checks the texts at each phone width, then goes back to the usual one. */
async function atEachWidth(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    // Laid out again for the new width.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await check(`${width} px`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

const HEADINGS = '[role="heading"]:visible';
// The dialog's own texts, not its buttons' labels.
const DIALOG_TEXTS = '[role="alertdialog"] div[dir="auto"]:not([role="button"] *):visible';

void describe('Japanese line breaks', () => {
  void it('headings, dialog texts and notification titles break between phrases at 360, 390 and 430 px', async () => {
    const page = await openApp(e2e());
    await page.getByText('同意して次に進む').waitFor();
    await atEachWidth(page, (where) => assertBrokenByPhrase(page, HEADINGS, `terms, ${where}`));

    await agreeToTerms(page);
    await submitLogin(page, 'demo01', 'sandboxPass01');
    await page.getByText('こんにちは').waitFor({ timeout: 20_000 });

    // A dialog with long lines: the list's first request is answered 400.
    await control('/sandbox/control', {
      fault: { endpoint: 'GET /notifications', status: 400, times: 1 },
    });
    await page.getByTestId('header-bell').first().click();
    await page.getByText('（エラーコード：400）', { exact: false }).waitFor();
    await atEachWidth(page, (where) =>
      assertBrokenByPhrase(page, DIALOG_TEXTS, `error dialog, ${where}`),
    );
    await page.setViewportSize({ width: 360, height: 844 });
    await screenshot(page, 'line-breaks-dialog-360');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByText('更新する').click();

    // Notification titles come from the server: they are cut when they are shown.
    const titles = '[data-testid^="notification-card-"] div[dir="auto"]:first-child:visible';
    await page.locator(titles).first().waitFor();
    await atEachWidth(page, (where) =>
      assertBrokenByPhrase(page, titles, `notification titles, ${where}`),
    );
    await page.locator('[data-testid^="notification-card-"]:visible').first().click();
    await page.getByTestId('notification-detail-title').waitFor();
    await atEachWidth(page, (where) =>
      assertBrokenByPhrase(
        page,
        `${HEADINGS}, [data-testid="notification-detail-title"]`,
        `notification detail, ${where}`,
      ),
    );
    await page.setViewportSize({ width: 360, height: 844 });
    await screenshot(page, 'line-breaks-notification-360');
    await page.context().close();
  });
});
