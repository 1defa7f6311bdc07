import { BONUSES, type BonusSeed } from './seed/bonuses';
import { DEALS, type DealSeed } from './seed/deals';
import { DEMO_MEMBERS, type DemoMember, STEPS_PER_BONUS } from './seed/members';
import {
  buildNotifications,
  type NotificationKind,
  type NotificationSeed,
} from './seed/notifications';
import { cloneSwitches, type Switches } from './switches';

const DAY_MS = 86_400_000;

/** A user of the application API: an installation, and once it has logged in, a member. */
export interface ApiUser {
  userId: number;
  /** Portal login id once the user has logged in (always set for demo members). */
  loginId: string | null;
  bango: string | null;
  name: string;
  fcmToken: string;
  canPushNotification: boolean;
  canBiometrics: boolean;
  receivesNotifications: boolean;
  readIds: Set<string>;
  claimedIds: Set<string>;
  totalSteps: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  totalStepsUpdatedAt: string;
  /** Window and steps of the last counted step report, to recognise a retry of it. */
  lastStepReport: string | null;
}

/** The request log keeps the newest entries up to this many. */
export const LOG_LIMIT = 2000;
/** A logged body longer than this many characters of JSON is kept as its size only. */
export const LOGGED_BODY_LIMIT = 16_384;

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The raw query string without "?", so bare keys stay visible. */
  query: string;
  status: number;
  durationMs: number;
  /** The decoded JSON body of an API request, if it had one. */
  body?: unknown;
  /** The request's content-type, accept and android_version headers, as far as it sent them. */
  headers?: Record<string, string>;
}

/** A body as the log keeps it: itself, or only its size when it is too large to keep. */
function loggedBody(body: unknown): unknown {
  const text = JSON.stringify(body) ?? '';
  return text.length > LOGGED_BODY_LIMIT ? { omitted: true, jsonLength: text.length } : body;
}

export interface SandboxData {
  users: Map<number, ApiUser>;
  nextUserId: number;
  notifications: NotificationSeed[];
  bonuses: readonly BonusSeed[];
  deals: readonly DealSeed[];
}

/** The first id handed out by user registration; demo members sit below it. */
export const FIRST_REGISTERED_USER_ID = 1001;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function claimedIds(member: DemoMember): Set<string> {
  if (member.claimed === 'all') return new Set(BONUSES.map((b) => b.id));
  if (member.claimed === 'prefectures') {
    return new Set(BONUSES.filter((b) => b.series === 'prefecture').map((b) => b.id));
  }
  return new Set(member.claimed);
}

export function newestFirst(a: NotificationSeed, b: NotificationSeed): number {
  return b.time - a.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

export class SandboxState {
  data!: SandboxData;
  switches!: Switches;
  log: LogEntry[] = [];
  private seq = 0;

  constructor(
    private readonly initialSwitches: Switches,
    readonly now: () => Date,
  ) {
    this.reset();
  }

  /** Back to the seed data and the switches the sandbox was started with; the log is emptied. */
  private readonly resetHooks: (() => void)[] = [];

  /** Other areas (the portal, the device) go back to their start with the seed. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    for (const hook of this.resetHooks ?? []) hook();
    const seedTime = this.now();
    const notifications = buildNotifications(seedTime, DEMO_MEMBERS);
    const users = new Map<number, ApiUser>();
    this.data = {
      users,
      nextUserId: FIRST_REGISTERED_USER_ID,
      notifications,
      bonuses: BONUSES,
      deals: DEALS,
    };
    for (const member of DEMO_MEMBERS) {
      const user: ApiUser = {
        userId: member.userId,
        loginId: member.loginId,
        bango: member.bango,
        name: member.name,
        fcmToken: '',
        canPushNotification: false,
        canBiometrics: false,
        receivesNotifications: member.receivesNotifications,
        readIds: new Set(),
        claimedIds: claimedIds(member),
        totalSteps: member.totalSteps,
        totalStepsUpdatedAt: formatDateTime(
          new Date(seedTime.getTime() - member.stepsCountedDaysAgo * DAY_MS),
        ),
        lastStepReport: null,
      };
      users.set(user.userId, user);
      for (const kind of ['important', 'normal'] as const) {
        const unread = member.unread[kind];
        this.visibleNotifications(user, kind)
          .slice(unread)
          .forEach((n) => user.readIds.add(n.id));
      }
    }
    this.switches = cloneSwitches(this.initialSwitches);
    this.clearLog();
  }

  clearLog(): void {
    this.log = [];
    this.seq = 0;
  }

  /** Appends to the log, dropping the oldest entries beyond `LOG_LIMIT`. */
  record(entry: Omit<LogEntry, 'seq'>): LogEntry {
    this.seq += 1;
    const full: LogEntry = { seq: this.seq, ...entry };
    if (entry.body !== undefined) full.body = loggedBody(entry.body);
    this.log.push(full);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return full;
  }

  /**
   * The user behind an API user id. Ids the sandbox never handed out (0 included) still get a
   * record, so an installation whose registration was lost keeps working as an anonymous user.
   */
  user(userId: number): ApiUser {
    let user = this.data.users.get(userId);
    if (user === undefined) {
      user = this.newUser(userId);
      this.data.users.set(userId, user);
    }
    return user;
  }

  registerUser(fcmToken: string): ApiUser {
    let userId = this.data.nextUserId;
    while (this.data.users.has(userId)) userId += 1;
    this.data.nextUserId = userId + 1;
    const user = this.newUser(userId);
    user.fcmToken = fcmToken;
    this.data.users.set(userId, user);
    return user;
  }

  findByLoginId(loginId: string): ApiUser | undefined {
    for (const user of this.data.users.values()) {
      if (user.loginId === loginId) return user;
    }
    return undefined;
  }

  visibleNotifications(user: ApiUser, kind: NotificationKind): NotificationSeed[] {
    if (!user.receivesNotifications) return [];
    return this.data.notifications
      .filter((n) => n.kind === kind && (n.audience === 'all' || n.audience.includes(user.userId)))
      .sort(newestFirst);
  }

  unreadCount(user: ApiUser, kind: NotificationKind): number {
    return this.visibleNotifications(user, kind).filter((n) => !user.readIds.has(n.id)).length;
  }

  claimableCount(user: ApiUser): number {
    return Math.floor(user.totalSteps / STEPS_PER_BONUS) - user.claimedIds.size;
  }

  private newUser(userId: number): ApiUser {
    return {
      userId,
      loginId: null,
      bango: null,
      name: '',
      fcmToken: '',
      canPushNotification: false,
      canBiometrics: false,
      receivesNotifications: true,
      readIds: new Set(),
      claimedIds: new Set(),
      totalSteps: 0,
      // A first-time user: the last count lies beyond the 24 days the app reads back.
      totalStepsUpdatedAt: formatDateTime(new Date(this.now().getTime() - 30 * DAY_MS)),
      lastStepReport: null,
    };
  }
}
