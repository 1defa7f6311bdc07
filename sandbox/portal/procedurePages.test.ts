/*
 * Drives the portal's request handler directly, with no HTTP server between, and checks the
 * procedure, review and payment proof pages it answers with. Each test starts its own miniature
 * browser, which owns a fresh portal and a cookie jar, so no session carries over from one test to
 * another. The usual path is to log in through the gateway, request a page with the cookies
 * collected so far, parse the HTML and compare it with the constants and helper functions that the
 * page module exports. Logging in has to come first, because without a session the portal answers
 * these pages with its login page.
 */
import { parse } from 'node-html-parser';

import type { Answer, SandboxRequest } from '../http';
import { createPortal } from './portal';
import {
  AGREEMENT_CHANGE_CONTRACTS,
  AGREEMENT_FIELDS,
  agreementContract,
  documentToken,
  FOREIGN_LINK,
  LOOK_ALIKE_LINK,
  PAYMENT_PROOF_FILE,
  PROCEDURE_PATHS,
  RENEWAL_CONTRACTS,
  RENEWAL_FIELDS,
  renewalForm,
  REVIEW_FORM_FILL_MS,
  TEL_LINK,
} from './procedurePages';
import { matchingPageTests } from './testing/appPageTests';

/**
 * Only fills the request's origin field; nothing listens there or connects to it.
 */
const ORIGIN = 'http://127.0.0.1:8787';
/**
 * The gateway answers 400 to a login post with any other content type. It is sent with every
 * request, GET included.
 */
const FORM = 'application/x-www-form-urlencoded';

/** One member's web view in miniature: a cookie jar, and the gateway's redirect followed. */
function memberBrowser(prefix = '/portal') {
  // The sleep resolves at once, so answers that wait through it don't slow the tests down.
  const portal = createPortal({ sleep: () => Promise.resolve() });
  const jar = new Map<string, string>();
  // Kept because the portal writes its log entry onto the request object while handling it.
  let lastRequest: SandboxRequest | null = null;

  // Takes a full path including the portal prefix, and returns redirects as they are instead of
  // following them.
  async function send(method: string, address: string, body = ''): Promise<Answer> {
    // "/portal/x?KEIYAKU=2" gives the path "/portal/x" and the query "KEIYAKU=2". Text after a
    // second "?" would be lost.
    const [path, query = ''] = address.split('?');
    const request: SandboxRequest = {
      method,
      path,
      query,
      headers: {
        'content-type': FORM,
        cookie: [...jar].map(([name, value]) => `${name}=${value}`).join('; '),
      },
      origin: ORIGIN,
      readBody: () => Promise.resolve(Buffer.from(body)),
    };
    lastRequest = request;
    const answer = await portal.area(request);
    // The gateway's redirect sets one cookie as a plain string, while member pages set a list, and
    // some answers set none; wrapping and flattening handles all three.
    for (const setCookie of [answer.headers?.['set-cookie'] ?? []].flat()) {
      // Only the name and value are kept: "IW_INFO=ab; Path=/; SameSite=Lax" is stored as IW_INFO
      // with "ab". The jar therefore sends each cookie with every later request, whatever its
      // path.
      const [pair] = setCookie.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return answer;
  }

  return {
    jar,
    // A getter, so that it reads the latest request at the time of the check; a plain property
    // would stay undefined from creation.
    get lastLogBody() {
      return lastRequest?.logBody;
    },
    // Takes two requests: the gateway post brings the ticket cookie, and the page it redirects to
    // brings the session and display cookies. LIMIT is sent empty because the gateway refuses a
    // form that lacks any of its five fields.
    async logIn() {
      const answer = await send(
        'POST',
        `${prefix}/fw/dfw`,
        'ACCOUNTUID=demo01&PASSWORD=sandboxPass01&HIDEURL=%2Flogin%2FM2Z1portal%2FM2Z1_SmhLoginInfo.php' +
          '&LOGIN=ICEWALL_LOGIN&LIMIT=',
      );
      // A refused login comes back as a page without a location header, so the throw stops the
      // test here and not at a later, misleading mismatch.
      const location = [answer.headers?.location].flat()[0];
      if (location === undefined) throw new Error('the login did not go through');
      await send('GET', location);
    },
    send,
    // Adds the prefix itself, unlike send, so callers pass the path constants unchanged.
    async html(method: string, path: string, body?: string) {
      const answer = await send(method, `${prefix}${path}`, body);
      return { status: answer.status, root: parse(String(answer.body)), html: String(answer.body) };
    },
  };
}

/**
 * The review path is left out because its content depends on the class in its query; it has its
 * own tests below.
 */
const PAGES = Object.entries(PROCEDURE_PATHS).filter(([, path]) => path !== PROCEDURE_PATHS.review);

describe('procedure pages', () => {
  it.each(PAGES)(
    '%s is a member page that none of the login page tests take for theirs',
    async (_, path) => {
      const browser = memberBrowser();
      await browser.logIn();
      const page = await browser.html('GET', path);
      expect(page.status).toBe(200);
      expect(page.root.querySelector('#page-log')).not.toBeNull();
      // A page the driver took for the login page would log the member out.
      expect(matchingPageTests(page.html)).toEqual([]);
    },
  );

  it.each(PAGES)('%s shows the login page without a session', async (_, path) => {
    const page = await memberBrowser().html('GET', path);
    expect(matchingPageTests(page.html)).toEqual(['login']);
  });

  it('the procedures page carries each button and link the app hooks', async () => {
    const browser = memberBrowser();
    await browser.logIn();
    const { root } = await browser.html('GET', PROCEDURE_PATHS.procedures);
    const texts = (selector: string) => root.querySelectorAll(selector).map((e) => e.text.trim());
    expect(texts('.Modal button')).toEqual(['閉じる']);
    expect(texts('a#mymenu')).toEqual(['閉じる']);
    expect(texts('#close-page')).toEqual(['閉じる']);
    expect(root.querySelector('input[value="処理を完了しないで閉じる"]')).not.toBeNull();
    expect(root.querySelector('#btn_shisan_ajax')).not.toBeNull();
    expect(root.querySelector('#btn_shiryo_ajax')).not.toBeNull();
    const hrefs = root.querySelectorAll('a').map((a) => [a.text.trim(), a.getAttribute('href')]);
    // Other links may be present and the order is free. Where the label is any string, only the
    // address is fixed.
    expect(hrefs).toEqual(
      expect.arrayContaining([
        ['かんたん！資料請求', 'javascript:void(0)'],
        ['新規のお見積り', expect.stringContaining('&class=2Z4004')],
        [expect.any(String), TEL_LINK],
        [expect.any(String), FOREIGN_LINK],
        [expect.any(String), LOOK_ALIKE_LINK],
      ]),
    );
  });

  it('the inquiry page links to the procedures page', async () => {
    const browser = memberBrowser();
    await browser.logIn();
    const { root } = await browser.html('GET', PROCEDURE_PATHS.inquiry);
    expect(root.querySelector('a')?.getAttribute('href')).toBe(
      `/portal${PROCEDURE_PATHS.procedures}`,
    );
  });

  it('the agreement change page has twelve review buttons, each with its own form', async () => {
    const browser = memberBrowser();
    await browser.logIn();
    const { root } = await browser.html('GET', PROCEDURE_PATHS.changeAgreement);
    expect(root.querySelectorAll('[id^="btn_minaoshi_"]')).toHaveLength(AGREEMENT_CHANGE_CONTRACTS);
    // Samples the first two forms and the last; the numbering starts at 1.
    for (const n of [1, 2, 12]) {
      // A missing input yields undefined, which fails the comparison below.
      const values = AGREEMENT_FIELDS.map((name) =>
        root
          .querySelector(`#frm_zmp_${n} input[type="hidden"][name="${name}"]`)
          ?.getAttribute('value'),
      );
      expect(values).toEqual(AGREEMENT_FIELDS.map((name) => agreementContract(n)[name]));
    }
  });

  it('the renewal buttons say where they go in the form the app reads', async () => {
    const browser = memberBrowser();
    await browser.logIn();
    const { root } = await browser.html('GET', PROCEDURE_PATHS.continueMyCar);
    const onclicks = root
      .querySelectorAll('[id^="btn_minaoshi_"]')
      .map((b) => b.getAttribute('onclick'));
    expect(onclicks).toHaveLength(RENEWAL_CONTRACTS);
    for (const [index, onclick] of onclicks.entries()) {
      expect(onclick).toBe(`location.href='M2Z2_2Z2134.php?KEIYAKU=${index + 1}';`);
    }
  });

  // The parser runs no scripts, so the fields are still empty here, and the values to be filled in
  // are looked for in the page source.
  it("one contract's renewal page fills its empty review form a little later", async () => {
    const browser = memberBrowser();
    await browser.logIn();
    const { root, html } = await browser.html('GET', `${PROCEDURE_PATHS.renewal}?KEIYAKU=2`);
    expect(root.querySelector('#btn_minaoshi')).not.toBeNull();
    expect(
      root
        .querySelector('#formidReviewingInsurance [name="CONTRACT_NUMBER_CAR"]')
        ?.getAttribute('value'),
    ).toBe('');
    for (const name of RENEWAL_FIELDS) {
      expect(root.querySelector(`[name="${name}"]`)?.getAttribute('value')).toBe('');
      // The script holds each value as a JSON string literal, so the expected value is encoded the
      // same way before the search.
      expect(html).toContain(JSON.stringify(renewalForm(2)[name]));
    }
    expect(html).toContain(`}, ${REVIEW_FORM_FILL_MS});`);
  });
});

describe('review pages', () => {
  const review = (reviewClass: string) =>
    `${PROCEDURE_PATHS.review}?action=start&class=${reviewClass}&send=0`;

  it.each([
    ['agreement change', '2Z4362', '契約内容変更のお見積り'],
    ['maturity renewal', '2Z4324', '満期更新のお見積り'],
  ])(
    'the %s review shows the posted fields in the order they came',
    async (_, reviewClass, title) => {
      const browser = memberBrowser();
      await browser.logIn();
      // The names are out of alphabetical order to show that nothing sorts them. "%E3%81%82%20%26"
      // decodes to "あ &", and the empty C must still be listed.
      const { root } = await browser.html('POST', review(reviewClass), 'B=2&A=%E3%81%82%20%26&C=');
      expect(root.querySelector('h1')?.text).toBe(title);
      const shown = root
        .querySelectorAll('#received dd')
        .map((dd) => [dd.getAttribute('data-field'), dd.text]);
      expect(shown).toEqual([
        ['B', '2'],
        ['A', 'あ &'],
        ['C', ''],
      ]);
    },
  );

  it('a review opened without its post says that no contract was chosen', async () => {
    const browser = memberBrowser();
    await browser.logIn();
    const { root } = await browser.html('GET', review('2Z4362'));
    expect(root.querySelector('#received')).toBeNull();
    expect(root.text).toContain('見直す契約が選ばれていません');
  });

  it('the estimate links to its next step with the stacked-screen class', async () => {
    const browser = memberBrowser();
    await browser.logIn();
    const { root } = await browser.html(
      'GET',
      `${PROCEDURE_PATHS.review}?action=start&class=2Z4004`,
    );
    expect(root.querySelector('#estimate-step')?.text).toBe('ステップ 1');
    expect(root.querySelector('.Box a')?.getAttribute('href')).toMatch(/&class=2Z4004&step=2$/);
  });
});

describe('payment proof document', () => {
  // Reads the token and class from the page, so that a test can post back what the form itself
  // would send.
  async function proofPage(prefix?: string) {
    const browser = memberBrowser(prefix);
    await browser.logIn();
    const { root } = await browser.html('GET', PROCEDURE_PATHS.paymentProof);
    const value = (name: string) =>
      root.querySelector(`input[type="hidden"][name="${name}"]`)?.getAttribute('value') ?? '';
    return { browser, root, token: value('token'), documentClass: value('class') };
  }

  it('asks for its document by a form post that carries the token of the session', async () => {
    const { browser, root, token } = await proofPage();
    const form = root.querySelector('#document-form');
    expect(form?.getAttribute('method')).toBe('post');
    expect(form?.querySelector('#btn_pdf')?.getAttribute('type')).toBe('submit');
    const fields = form
      ?.querySelectorAll('input[type="hidden"]')
      .map((input) => input.getAttribute('name'));
    expect(fields).toEqual(['class', 'send', 'action', 'token']);
    // The session id comes from the cookie set on the first page after the login.
    expect(token).toBe(documentToken(browser.jar.get('PHPSESSID') ?? ''));
  });

  it.each(['/portal', '/portal-staging'])(
    'answers the form post with a PDF suggested as ".bin" (%s)',
    async (prefix) => {
      const { browser, token, documentClass } = await proofPage(prefix);
      const answer = await browser.send(
        'POST',
        `${prefix}${PROCEDURE_PATHS.paymentProof}?argument=x`,
        `class=${documentClass}&send=0&action=pdf&token=${token}`,
      );
      expect(answer.status).toBe(200);
      expect(answer.headers?.['content-disposition']).toBe(
        `attachment; filename="${PAYMENT_PROOF_FILE}"`,
      );
      // Latin-1 maps each byte to one character, so string positions equal the byte offsets that
      // the PDF's table records.
      const body = Buffer.from(answer.body ?? '').toString('latin1');
      expect(body.startsWith('%PDF-1.4\n')).toBe(true);
      expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
      // The cross-reference table points at each object.
      const offsets = [...body.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      // The first entry belongs to object 1, hence index + 1. An entry of 0000000009, for example,
      // would point just past the nine bytes of "%PDF-1.4" and its newline.
      offsets.forEach((offset, index) =>
        expect(body.slice(offset)).toMatch(new RegExp(`^${index + 1} 0 obj`)),
      );
      // Without this count, a table that matched no entries would pass the loop above unchecked.
      expect(offsets).toHaveLength(5);
      // The request log shows the fields in the order they came, the token masked.
      expect(browser.lastLogBody).toEqual({
        class: documentClass,
        send: '0',
        action: 'pdf',
        token: '********',
      });
      // toEqual ignores the order of keys, so the order is compared separately.
      expect(Object.keys(browser.lastLogBody as object)).toEqual([
        'class',
        'send',
        'action',
        'token',
      ]);
    },
  );

  // The bodies are functions because the token exists only once the page has been fetched.
  it.each([
    ['another token', (token: string) => `class=2Z2195&send=0&action=pdf&token=${token}x`],
    ['another action', (token: string) => `class=2Z2195&send=0&action=html&token=${token}`],
    ['no class', (token: string) => `send=0&action=pdf&token=${token}`],
  ])('refuses a post with %s', async (_, body) => {
    const { browser, token } = await proofPage();
    const answer = await browser.send(
      'POST',
      `/portal${PROCEDURE_PATHS.paymentProof}`,
      body(token),
    );
    expect(answer.status).toBe(400);
    // The message tells this refusal apart from the portal's other 400 answers.
    expect(String(answer.body)).toContain('書類を発行できませんでした');
  });
});
