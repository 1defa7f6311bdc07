import { JSDOM, VirtualConsole } from 'jsdom';

import type { SandboxRequest } from '../../../../sandbox/http';
import { PORTAL_ACCOUNTS } from '../../../../sandbox/portal/accounts';
import {
  procedureAnswer,
  PROCEDURE_PATHS,
  renewalForm,
  REVIEW_FORM_FILL_MS,
} from '../../../../sandbox/portal/procedurePages';
import type { WebViewController } from '../../../platform/webView/types';
import { ajaxButtonScript } from './ajaxButtonScript';
import { readAgreementChangeFields } from './agreementChangeFields';
import { changeMinaoshiScript } from './changeMinaoshiScript';
import { closeButtonsScript } from './closeButtonsScript';
import { easyShiryoScript } from './easyShiryoScript';
import { mankiMinaoshiLowerScript } from './mankiMinaoshiLowerScript';
import { mankiMinaoshiScript } from './mankiMinaoshiScript';
import { paymentStationScript } from './paymentStationScript';
import { getFormIdReviewingInsurancePostParams } from './reviewingInsuranceFields';

const ORIGIN = 'http://127.0.0.1:8787';
const PREFIX = '/portal';

/** A stand-in page as the portal serves it to a logged-in member. */
async function servedPage(path: string, query = ''): Promise<string> {
  const req: SandboxRequest = {
    method: 'GET',
    path: `${PREFIX}${path}`,
    query,
    headers: {},
    origin: ORIGIN,
    readBody: () => Promise.resolve(Buffer.alloc(0)),
  };
  const answer = await procedureAnswer(req, { prefix: PREFIX, staging: false }, path, {
    account: PORTAL_ACCOUNTS[0],
    sessionId: 'session-1',
  });
  if (answer === null) throw new Error(`no procedure page at ${path}`);
  return String(answer.body);
}

interface LoadedPage {
  window: JSDOM['window'];
  /** Handler calls the page made: name and arguments. */
  calls: unknown[][];
  run(script: string): unknown;
  click(selector: string): void;
  /** What the page's own handlers wrote. */
  pageLog(): string;
}

/** The page in a DOM with its own scripts running and the app's bridge in place. */
function load(html: string, path: string): LoadedPage {
  const dom = new JSDOM(html, {
    url: `${ORIGIN}${PREFIX}${path}`,
    runScripts: 'dangerously',
    virtualConsole: new VirtualConsole(),
  });
  const calls: unknown[][] = [];
  Reflect.set(dom.window, 'tvoApp', {
    callHandler: (...args: unknown[]) => {
      calls.push(args);
      return Promise.resolve(null);
    },
  });
  return {
    window: dom.window,
    calls,
    run: (script) => dom.window.eval(script) as unknown,
    click: (selector) => {
      const element = dom.window.document.querySelector(selector);
      if (element === null) throw new Error(`no ${selector} on the page`);
      (element as HTMLElement).click();
    },
    pageLog: () => dom.window.document.getElementById('page-log')?.textContent ?? '',
  };
}

async function loadServed(path: string, query = ''): Promise<LoadedPage> {
  return load(await servedPage(path, query), path);
}

describe('close buttons', () => {
  it.each([
    ['"閉じる" inside the modal', '.Modal button', [['closeModal']]],
    ['the menu button "#mymenu"', '#mymenu', []],
    ['"閉じる" of the page', '#close-page', [['closeWebView']]],
  ])('%s', async (_, selector, expected) => {
    const page = await loadServed(PROCEDURE_PATHS.procedures);
    page.run(closeButtonsScript(false));
    page.click(selector);
    expect(page.calls).toEqual(expected);
  });

  it('closes the screen from a link, also when the text sits in an element inside it', () => {
    const page = load(
      '<div class="Modal"><a id="in-modal"><span>閉じる</span></a></div>' +
        '<a id="link"><span id="inside"> 閉じる </span></a>',
      '/x',
    );
    page.run(closeButtonsScript(false));
    page.click('#in-modal');
    expect(page.calls).toEqual([['closeModal']]);
    page.calls.length = 0;
    page.click('#inside');
    // The element inside and the link itself both close; the screen closes once all the same.
    expect(page.calls).toEqual([['closeWebView'], ['closeWebView']]);
  });

  it.each([
    [true, [['closeWebView'], ['closeWebView']]],
    [false, []],
  ])('"同意しない" closes the screen only on the consent page: %s', (withDisagree, expected) => {
    const page = load('<a id="a"> 同意しない </a><button id="b">同意しない</button>', '/x');
    page.run(closeButtonsScript(withDisagree));
    page.click('#a');
    page.click('#b');
    expect(page.calls).toEqual(expected);
  });
});

describe('procedure buttons', () => {
  it.each([
    [
      'the payment station close',
      paymentStationScript,
      'input[type="button"]',
      [['paymentstation_close']],
    ],
    [
      'the estimate button',
      () => ajaxButtonScript('btn_shisan_ajax'),
      '#btn_shisan_ajax',
      [['btn_shisan_ajax']],
    ],
    [
      'the document button',
      () => ajaxButtonScript('btn_shiryo_ajax'),
      '#btn_shiryo_ajax',
      [['btn_shiryo_ajax']],
    ],
    ['the quick document link', easyShiryoScript, '.Links a', [['btn_easy_shiryo']]],
  ])('%s calls the app instead of the page', async (_, script, selector, expected) => {
    const page = await loadServed(PROCEDURE_PATHS.procedures);
    page.run(script());
    page.click(selector);
    expect(page.calls).toEqual(expected);
    expect(page.pageLog()).toBe('');
  });

  it('the agreement change buttons hand over their id, without the page library handlers', async () => {
    const page = await loadServed(PROCEDURE_PATHS.changeAgreement);
    expect(page.run(changeMinaoshiScript())).toBe(12);
    page.click('#btn_minaoshi_12');
    page.click('#btn_minaoshi_3');
    expect(page.calls).toEqual([
      ['change_minaoshi', 'btn_minaoshi_12'],
      ['change_minaoshi', 'btn_minaoshi_3'],
    ]);
    expect(page.pageLog()).toBe('');
  });

  it('the renewal buttons hand over their own onclick text and stay on the page', async () => {
    const page = await loadServed(PROCEDURE_PATHS.continueMyCar);
    const before = page.window.location.href;
    page.run(mankiMinaoshiScript());
    page.click('#btn_minaoshi_2');
    expect(page.calls).toEqual([['manki_minaoshi', "location.href='M2Z2_2Z2134.php?KEIYAKU=2';"]]);
    expect(page.window.location.href).toBe(before);
  });

  it('the renewal review button asks the app for the review', async () => {
    const page = await loadServed(PROCEDURE_PATHS.renewal, 'KEIYAKU=2');
    expect(page.run(mankiMinaoshiLowerScript())).toBe(1);
    page.click('#btn_minaoshi');
    expect(page.calls).toEqual([['manki_minaoshi_lower']]);
    expect(page.pageLog()).toBe('');
  });
});

describe('every script', () => {
  const scripts: [string, () => string, string, string][] = [
    ['payment station', paymentStationScript, PROCEDURE_PATHS.procedures, 'input[type="button"]'],
    ['close buttons', () => closeButtonsScript(false), PROCEDURE_PATHS.procedures, '#close-page'],
    ['agreement change', changeMinaoshiScript, PROCEDURE_PATHS.changeAgreement, '#btn_minaoshi_1'],
    ['renewal', mankiMinaoshiScript, PROCEDURE_PATHS.continueMyCar, '#btn_minaoshi_1'],
    ['renewal review', mankiMinaoshiLowerScript, PROCEDURE_PATHS.renewal, '#btn_minaoshi'],
    [
      'estimate',
      () => ajaxButtonScript('btn_shisan_ajax'),
      PROCEDURE_PATHS.procedures,
      '#btn_shisan_ajax',
    ],
    [
      'documents',
      () => ajaxButtonScript('btn_shiryo_ajax'),
      PROCEDURE_PATHS.procedures,
      '#btn_shiryo_ajax',
    ],
    ['quick documents', easyShiryoScript, PROCEDURE_PATHS.procedures, '.Links a'],
  ];

  it.each(scripts)(
    '%s: run twice on one page, a click calls once',
    async (_, script, path, selector) => {
      const page = await loadServed(path);
      page.run(script());
      page.run(script());
      page.click(selector);
      expect(page.calls).toHaveLength(1);
    },
  );

  it.each(scripts)(
    '%s: a page without the bridge keeps working',
    async (_, script, path, selector) => {
      const page = await loadServed(path);
      Reflect.deleteProperty(page.window, 'tvoApp');
      expect(() => page.run(script())).not.toThrow();
      expect(() => page.click(selector)).not.toThrow();
    },
  );
});

/** A controller whose scripts run in the page's DOM. */
function controllerOf(page: LoadedPage): WebViewController {
  return { evaluate: async (script: string) => page.run(script) } as unknown as WebViewController;
}

describe('reading the review forms', () => {
  it('reads the form of contract 12, not of contract 2', async () => {
    const page = await loadServed(PROCEDURE_PATHS.changeAgreement);
    expect(await readAgreementChangeFields(controllerOf(page), '12')).toEqual([
      ['CONTRACT_NUMBER_CAR', 'M000000012'],
      ['KEIYAKU_KAISU', '1'],
      ['KOSHIN_KAISU', '2'],
      ['KOSHIN_KAISU_EDABAN', '12'],
    ]);
  });

  it('waits for the renewal page to fill its form, then answers it trimmed', async () => {
    const page = await loadServed(PROCEDURE_PATHS.renewal, 'KEIYAKU=3');
    const started = Date.now();
    const fields = await getFormIdReviewingInsurancePostParams(controllerOf(page));
    expect(Date.now() - started).toBeGreaterThanOrEqual(REVIEW_FORM_FILL_MS);
    const filled = renewalForm(3);
    expect(fields).toEqual([
      ['CONTRACT_NUMBER_CAR', filled.CONTRACT_NUMBER_CAR.trim()],
      ['MANKI_SHORIBI', filled.MANKI_SHORIBI],
      ['OSUSUME_UMU_FLG', filled.OSUSUME_UMU_FLG],
      ['MITSUMORI_KUBUN', filled.MITSUMORI_KUBUN],
      ['MINASHIBI', filled.MINASHIBI],
    ]);
  });
});
