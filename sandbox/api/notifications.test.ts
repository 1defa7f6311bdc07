/*
 * Tests paging, read marks and unread counts of notifications through the HTTP API, using the
 * seeded members. The helpers at the top fetch a page pair, walk a whole tab, read the unread
 * counts and send a read mark; the tests combine them. The expected sizes and counts are those of
 * the seed, so a change to the seed data has to be matched here. One test looks directly into the
 * sandbox state, for a notification that the member under test cannot see.
 */
import { startTestSandbox } from '../testing/startTestSandbox';

const t = startTestSandbox();

interface Notification {
  notification_id: string;
  title: string;
  content: string | null;
  started_at: string;
  lead_content: string | null;
  is_read: boolean;
  is_cms: boolean;
  is_mypage: boolean;
}

interface ListAnswer {
  is_unread_important_notifications: boolean;
  is_unread_normal_notifications: boolean;
  important_notifications: Notification[];
  important_notifications_count: number;
  normal_notifications: Notification[];
  normal_notifications_count: number;
}

/**
 * Both page numbers are required by the query, so a caller interested in one tab still has to name
 * a page for the other.
 */
async function list(userId: number, important: number, normal: number): Promise<ListAnswer> {
  const { status, body } = await t.apiJson<ListAnswer>(
    `/notifications?user_id=${userId}&important_notification_page_number=${important}&normal_notification_page_number=${normal}`,
  );
  expect(status).toBe(200);
  return body;
}

/** Every notification of one tab, page by page until a page is not full. */
async function allOf(userId: number, kind: 'important' | 'normal'): Promise<Notification[][]> {
  const pages: Notification[][] = [];
  // A full page may be followed by another, so the walk goes on until one is short. With 90 items
  // that means a fourth, empty request. The length test on `pages` lets the first round run before
  // there is a last page to look at.
  for (let n = 1; pages.length === 0 || pages[pages.length - 1].length === 30; n += 1) {
    const answer = await list(userId, kind === 'important' ? n : 1, kind === 'normal' ? n : 1);
    pages.push(answer[`${kind}_notifications`]);
    // The count in the answer is that of the page, not of the whole tab.
    expect(answer[`${kind}_notifications_count`]).toBe(answer[`${kind}_notifications`].length);
  }
  return pages;
}

async function unread(userId: number): Promise<Record<string, number>> {
  return (
    await t.apiJson<Record<string, number>>(
      `/unread?is_logged_in=true&user_id=${userId}&kumiaiin_id`,
    )
  ).body;
}

/**
 * Returns the raw response so that callers can check the status. The flags are copied from the
 * notification because a mismatch is refused, and this record spells its key `kumiaiinn_id`,
 * unlike the unread query.
 */
async function markRead(userId: number, n: Notification): Promise<Response> {
  return t.api('/notification', {
    method: 'PATCH',
    body: {
      user_id: userId,
      notification_id: n.notification_id,
      kumiaiinn_id: '',
      is_cms: n.is_cms,
      is_mypage: n.is_mypage,
    },
  });
}

describe('GET /notifications', () => {
  it('answers both pages with the record keys', async () => {
    const answer = await list(101, 1, 1);
    // `Object.keys` keeps the order of the JSON text, so this fixes the order of the keys as well
    // as their names.
    expect(Object.keys(answer)).toEqual([
      'is_unread_important_notifications',
      'is_unread_normal_notifications',
      'important_notifications',
      'important_notifications_count',
      'normal_notifications',
      'normal_notifications_count',
    ]);
    expect(Object.keys(answer.normal_notifications[0])).toEqual([
      'notification_id',
      'title',
      'content',
      'started_at',
      'lead_content',
      'is_read',
      'is_cms',
      'is_mypage',
    ]);
  });

  // User 102 sees 78 important items, which makes 30, 30 and 18. User 103 has none, and the walk
  // still records its one empty page.
  it.each([
    // demo01 has 90 important ones (an exact multiple of the page size) and 75 normal ones.
    [101, 'important', [30, 30, 30, 0]],
    [101, 'normal', [30, 30, 15]],
    [102, 'important', [30, 30, 18]],
    [103, 'important', [0]],
  ] as const)('user %i: the %s tab pages as %j', async (userId, kind, sizes) => {
    const pages = await allOf(userId, kind);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const all = pages.flat();
    // Overlapping pages would repeat an id and make the set smaller than the list.
    expect(new Set(all.map((n) => n.notification_id)).size).toBe(all.length);
    const dates = all.map((n) => n.started_at);
    // Newest first: the dates are compared as text, and equal dates may stand in any order. The
    // copy is needed because `sort` changes its array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('pages each tab by its own page number', async () => {
    const first = await list(101, 1, 1);
    const mixed = await list(101, 3, 1);
    expect(mixed.normal_notifications).toEqual(first.normal_notifications);
    expect(mixed.important_notifications[0]).not.toEqual(first.important_notifications[0]);
  });

  it('holds CMS items whose content is an address and HTML bodies with links of every kind', async () => {
    const all = [...(await allOf(101, 'important')).flat(), ...(await allOf(101, 'normal')).flat()];
    const cms = all.filter((n) => n.is_cms);
    expect(cms.length).toBeGreaterThan(0);
    cms.forEach((n) => expect(n.content).toMatch(/^https?:\/\//));
    // Collects the distinct link schemes from HTML bodies only; CMS items are left out since their
    // content is an address. Null content is read as empty text.
    const schemes = new Set(
      all.flatMap((n) =>
        n.is_cms ? [] : [...(n.content ?? '').matchAll(/href="([a-z]+):/g)].map((m) => m[1]),
      ),
    );
    expect([...schemes]).toEqual(
      expect.arrayContaining(['https', 'http', 'tel', 'mailto', 'javascript', 'intent']),
    );
    expect(all.some((n) => n.content === null)).toBe(true);
    expect(all.some((n) => n.lead_content === null)).toBe(true);
  });
});

describe('read marks and unread counts', () => {
  it('a read mark changes the unread count, the read flag and the tab flag', async () => {
    expect(await unread(101)).toEqual({
      unread_normal_notifications_count: 7,
      unread_important_notifications_count: 4,
    });
    // Looks at the first page only, so the length check below also proves that the four unread
    // ones are all on it.
    const unreadImportant = (await list(101, 1, 1)).important_notifications.filter(
      (n) => !n.is_read,
    );
    expect(unreadImportant).toHaveLength(4);

    for (const n of unreadImportant) expect((await markRead(101, n)).status).toBe(200);
    const after = await list(101, 1, 1);
    expect(after.important_notifications.every((n) => n.is_read)).toBe(true);
    expect(after.is_unread_important_notifications).toBe(false);
    expect(after.is_unread_normal_notifications).toBe(true);
    // The normal count stays at 7, which shows that marking important items leaves the other tab
    // alone.
    expect(await unread(101)).toEqual({
      unread_normal_notifications_count: 7,
      unread_important_notifications_count: 0,
    });
  });

  it('keeps read marks per member', async () => {
    const [n] = (await list(104, 1, 1)).normal_notifications;
    await markRead(104, n);
    expect((await unread(104)).unread_normal_notifications_count).toBe(74);
    // Both members have to see this notification on their first page. If 102 did not, the value
    // would be `undefined` and the last check would fail rather than pass unnoticed.
    const forDemo02 = (await list(102, 1, 1)).normal_notifications.find(
      (m) => m.notification_id === n.notification_id,
    );
    expect(forDemo02?.is_read).toBe(false);
  });

  // `change` is spread last and overrides one valid field per row. The 422 row relies on the first
  // important item not being a CMS item; otherwise `is_cms: true` would match and be accepted.
  it.each([
    ['an unknown notification', { notification_id: 'nope' }, 404],
    ["flags that are not the notification's", { is_cms: true }, 422],
  ])('refuses a read mark for %s', async (_case, change, status) => {
    const [n] = (await list(101, 1, 1)).important_notifications;
    const res = await t.api('/notification', {
      method: 'PATCH',
      body: {
        user_id: 101,
        notification_id: n.notification_id,
        kumiaiinn_id: 'demo01',
        is_cms: n.is_cms,
        is_mypage: n.is_mypage,
        ...change,
      },
    });
    expect(res.status).toBe(status);
  });

  it("refuses a read mark for another member's own notification", async () => {
    const own = t.sandbox.state.data.notifications.find((n) => n.audience !== 'all');
    // Fails with a clear reason if the seed loses its member-only items, and narrows the type for
    // the lines below.
    if (own === undefined) throw new Error('no member-only notification in the seed');
    // The flags sent are the right ones, so visibility is the only ground for refusal. The answer
    // is the same 404 as for an unknown id.
    const res = await t.api('/notification', {
      method: 'PATCH',
      body: {
        user_id: 102,
        notification_id: own.id,
        kumiaiinn_id: '',
        is_cms: own.isCms,
        is_mypage: own.isMypage,
      },
    });
    expect(res.status).toBe(404);
  });
});
