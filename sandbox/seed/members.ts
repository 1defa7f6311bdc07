/**
 * Demo members of the co-op. The same records serve the application API (user id, name) and the
 * member portal stand-in (login id, password, member number, occupational flag), so a login on
 * the portal and the login registration that follows it agree.
 */
export interface DemoMember {
  /** The API user id the login registration answers with. */
  userId: number;
  /** Portal login id ("ACCOUNTUID"). */
  loginId: string;
  password: string;
  /** Member number as the portal shows it. */
  bango: string;
  name: string;
  kana: string;
  /** Enrolled through the workplace: the home screen shows a reduced set of shortcuts. */
  occupational: boolean;
  /** False for a member whose notification tabs are empty. */
  receivesNotifications: boolean;
  /** Only for this member, on top of the notifications everyone gets. */
  extraImportantNotifications: number;
  totalSteps: number;
  /** Days before the seed time up to which the server has counted steps. */
  stepsCountedDaysAgo: number;
  /** "all", "prefectures" (all 47 regional ones) or a list of bonus ids. */
  claimed: 'all' | 'prefectures' | readonly string[];
  /** How many of the newest notifications of each kind are still unread. */
  unread: { important: number; normal: number };
}

export const STEPS_PER_BONUS = 20_000;

export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    // Most notifications: 90 important ones, an exact multiple of the page size.
    userId: 101,
    loginId: 'demo01',
    password: 'sandboxPass01',
    bango: '0012345601',
    name: '佐藤 花子',
    kana: 'サトウ ハナコ',
    occupational: false,
    receivesNotifications: true,
    extraImportantNotifications: 12,
    totalSteps: 65_200,
    stepsCountedDaysAgo: 1,
    claimed: ['pref_01', 'pref_13'],
    unread: { important: 4, normal: 7 },
  },
  {
    // A member who has just started walking: nothing claimed, steps last counted a month ago.
    userId: 102,
    loginId: 'demo02',
    password: 'sandboxPass02',
    bango: '0012345602',
    name: '鈴木 一郎',
    kana: 'スズキ イチロウ',
    occupational: false,
    receivesNotifications: true,
    extraImportantNotifications: 0,
    totalSteps: 0,
    stepsCountedDaysAgo: 30,
    claimed: [],
    unread: { important: 0, normal: 3 },
  },
  {
    // Every bonus collected, and no notifications at all.
    userId: 103,
    loginId: 'demo03',
    password: 'sandboxPass03',
    bango: '0012345603',
    name: '高橋 美咲',
    kana: 'タカハシ ミサキ',
    occupational: false,
    receivesNotifications: false,
    extraImportantNotifications: 0,
    totalSteps: 1_201_234,
    stepsCountedDaysAgo: 0,
    claimed: 'all',
    unread: { important: 0, normal: 0 },
  },
  {
    // Occupational member with every regional bonus, so the seasonal gallery shows, and two to claim.
    userId: 104,
    loginId: 'demo04',
    password: 'sandboxPass04',
    bango: '0012345604',
    name: '田中 健太',
    kana: 'タナカ ケンタ',
    occupational: true,
    receivesNotifications: true,
    extraImportantNotifications: 0,
    totalSteps: 985_000,
    stepsCountedDaysAgo: 2,
    claimed: 'prefectures',
    unread: { important: 78, normal: 75 },
  },
];
