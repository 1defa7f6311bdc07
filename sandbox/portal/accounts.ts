import { DEMO_MEMBERS } from '../seed/members';

/**
 * What a correct password leads to: `member` logs in; `deleted` gets the deleted-member notice;
 * `unrecognised` gets a page the app recognises as none of its pages; `slow` logs in after the
 * `slowMs` switch.
 */
export type AccountKind = 'member' | 'deleted' | 'unrecognised' | 'slow';

export interface PortalAccount {
  /** "ACCOUNTUID" of the login form. */
  loginId: string;
  password: string;
  /** Member number ("#KUMIAIINNUMBER" of the member top). */
  bango: string;
  /** Member name ("#NAME" of the member top). */
  name: string;
  /** Answered with the display-kind cookie "gamenHyojiKbn" = "1". */
  occupational: boolean;
  kind: AccountKind;
  /** Wrong passwords in a row before the sandbox starts. */
  initialFailures: number;
  /** Locked before the sandbox starts. */
  initiallyLocked: boolean;
}

/**
 * Accounts that only the portal knows. A login with one of them registers a new member with the
 * application API, which accepts portal ids it has not seen.
 */
const PORTAL_ONLY_ACCOUNTS: readonly PortalAccount[] = [
  {
    loginId: 'demo-deleted',
    password: 'sandboxPass05',
    bango: '0012345691',
    name: '伊藤 直子',
    occupational: false,
    kind: 'deleted',
    initialFailures: 0,
    initiallyLocked: false,
  },
  {
    loginId: 'demo-locked',
    password: 'sandboxPass06',
    bango: '0012345692',
    name: '渡辺 誠',
    occupational: false,
    kind: 'member',
    initialFailures: 0,
    initiallyLocked: true,
  },
  {
    // One more wrong password (at the default limit of 10) locks it; the right one logs in.
    loginId: 'demo-lock9',
    password: 'sandboxPass07',
    bango: '0012345693',
    name: '山本 由美',
    occupational: false,
    kind: 'member',
    initialFailures: 9,
    initiallyLocked: false,
  },
  {
    loginId: 'demo-unknown',
    password: 'sandboxPass08',
    bango: '0012345694',
    name: '中村 大輔',
    occupational: false,
    kind: 'unrecognised',
    initialFailures: 0,
    initiallyLocked: false,
  },
  {
    loginId: 'demo-slow',
    password: 'sandboxPass09',
    bango: '0012345695',
    name: '小林 恵',
    occupational: true,
    kind: 'slow',
    initialFailures: 0,
    initiallyLocked: false,
  },
];

/** The demo members of the API seed, then the portal-only accounts. */
export const PORTAL_ACCOUNTS: readonly PortalAccount[] = [
  ...DEMO_MEMBERS.map((member): PortalAccount => ({
    loginId: member.loginId,
    password: member.password,
    bango: member.bango,
    name: member.name,
    occupational: member.occupational,
    kind: 'member',
    initialFailures: 0,
    initiallyLocked: false,
  })),
  ...PORTAL_ONLY_ACCOUNTS,
];
