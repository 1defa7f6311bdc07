import { WeeklyDealModel } from '../api/models/WeeklyDealModel';
import { openNotificationListFromRoot } from '../app/navigatorKey';
import { trace } from '../app/trace';
import { PushNotificationModel } from '../features/push/PushNotificationModel';
import { platform } from '../platform/registry';
import { decodeBase64Url, encodeBase64Url } from './base64url';
import type { Box } from './Box';
import { BoxKeyDamagedError, BoxKeyLostError } from './Box';
import { BoxStore } from './BoxStore';
import { pushNotificationAdapter, weeklyDealAdapter } from './recordAdapters';
import type { StoredValue } from './valueCodec';

/**
 * The name of the key's entry in the credential store. Changing it makes init miss the existing
 * key and fail with BoxKeyLostError wherever boxes exist.
 */
export const ENCRYPTION_KEY_ENTRY = 'encryptionKey';
/**
 * A box's name selects its file and is also bound into its encryption, so a renamed box cannot
 * open the old data even if the file is moved.
 */
export const MY_PAGES_BOX = 'myPages';
export const USER_SETTINGS_BOX = 'userSettings';
export const PUSH_TOPIC = 'tvo_app_push_notifications';

const K = {
  isLoggedIn: 'MyPages.isLoggedIn',
  isLaunchFromPushNotification: 'MyPages.isLaunchFromPushNotification',
  isNotificationSetting: 'MyPages.isNotificationSetting',
  loginFailureCount: 'MyPages.loginFailureCount',
  kumiaiinId: 'MyPages.kumiaiinId',
  kumiaiinPassword: 'MyPages.kumiaiinPassword',
  loginKumiaiinId: 'MyPages.loginKumiaiinId',
  loginUserId: 'MyPages.loginUserId',
  kumiaiinBango: 'MyPages.kumiaiinBango',
  unionMemberName: 'MyPages.unionMemberName',
  kumiaiinName: 'MyPages.kumiaiinName',
  userId: 'MyPages.userId',
  fcmToken: 'MyPages.fcmToken',
  cookie: 'MyPages.getCookie',
  pushNotificationModel: 'MyPages.pushNotificationModel',
  weeklyDeals: 'MyPages.weeklyDeals',
  allStatus: 'Status.allStatus',
  mypageStatus: 'Status.mypageStatus',
  velaStatus: 'Status.velaStatus',
  canPushNotification: 'UserSettings.canPushNotification',
  isPushTurnedOffByMember: 'UserSettings.isPushTurnedOffByMember',
  canBiometricAuth: 'UserSettings.canBiometricAuth',
  isAllowedToSaveUserID: 'UserSettings.isAllowedToSaveUserID',
  isAgreedTerms: 'UserSettings.isAgreedTerms',
  isFinishedRequireBiometricsAuth: 'UserSettings.isFinishedRequireBiometricsAuth',
  isOccupationalUser: 'UserSettings.isOccupationalUser',
} as const;

/**
 * Thrown by the getters when a stored value has an unexpected type. An absent or null value is no
 * error; it yields the getter's default.
 */
export class StoredTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`The stored value of "${key}" is not ${expected}`);
    this.name = 'StoredTypeError';
  }
}

/**
 * Listeners get no arguments and read the new state from the cache.
 */
export type LocalCacheListener = () => void;

/**
 * The app's one persistent store: the boxes "myPages" and "userSettings", encrypted under one
 * key kept in the credential store. Reads are synchronous from memory; writes apply at once and
 * reach the disk in the background, in order. Also a change notifier for the logged-in flag.
 */
export class LocalCache {
  private static current: LocalCache | null = null;

  /**
   * Creates the instance on first use but does not open it; until init has finished, getters and
   * setters throw.
   */
  static get instance(): LocalCache {
    LocalCache.current ??= new LocalCache();
    return LocalCache.current;
  }

  /** Drops the process-wide instance (tests simulate a new launch with it). */
  static resetInstance(): void {
    LocalCache.current = null;
  }

  /**
   * Deletes both boxes, then their key, and forgets the instance, so that the next `init` starts
   * afresh with a new key. Only for stored data that cannot be opened (`BoxOpenError`), at the
   * member's request: the member logs in again. The key goes last, so that boxes are never left
   * without the key they were sealed under.
   */
  static async discardStoredData(): Promise<void> {
    for (const name of [MY_PAGES_BOX, USER_SETTINGS_BOX]) await platform.boxFiles.remove(name);
    await platform.credentialStore.removeItem(ENCRYPTION_KEY_ENTRY);
    LocalCache.resetInstance();
  }

  /**
   * Kept from the first init onwards. A repeated init on this instance reuses it and is rejected
   * at the first adapter, so another attempt needs a new instance.
   */
  private store: BoxStore | null = null;
  private myPagesBox: Box | null = null;
  private userSettingsBox: Box | null = null;
  private readonly listeners = new Set<LocalCacheListener>();

  get isOpen(): boolean {
    return this.myPagesBox !== null && this.userSettingsBox !== null;
  }

  async init(): Promise<void> {
    const files = platform.boxFiles;
    const random = platform.randomBytes;
    const store = this.store ?? new BoxStore(files, (n) => random.getRandomBytes(n));
    this.store = store;
    await store.init();
    store.registerAdapter(weeklyDealAdapter);
    store.registerAdapter(pushNotificationAdapter);

    const credentials = platform.credentialStore;
    let keyText = await credentials.getItem(ENCRYPTION_KEY_ENTRY);
    if (keyText === null) {
      // A new key over boxes written under a lost one would silently replace the member's data.
      for (const name of [MY_PAGES_BOX, USER_SETTINGS_BOX]) {
        if ((await files.read(name)) !== null) {
          throw new BoxKeyLostError(name);
        }
      }
      await credentials.setItem(ENCRYPTION_KEY_ENTRY, encodeBase64Url(random.getRandomBytes(32)));
      keyText = await credentials.getItem(ENCRYPTION_KEY_ENTRY);
      if (keyText === null) throw new Error('The credential store did not keep the encryption key');
    }
    let key: Uint8Array;
    try {
      key = decodeBase64Url(keyText);
    } catch {
      throw new BoxKeyDamagedError(ENCRYPTION_KEY_ENTRY, 'it is not base64url text');
    }
    if (key.length !== 32) {
      throw new BoxKeyDamagedError(ENCRYPTION_KEY_ENTRY, 'it is not 32 bytes long');
    }

    const myPages = await store.openBox(MY_PAGES_BOX, key);
    const userSettings = await store.openBox(USER_SETTINGS_BOX, key);
    this.myPagesBox = myPages;
    this.userSettingsBox = userSettings;
  }

  // ---- change notifier ----

  addListener(listener: LocalCacheListener): () => void {
    // A set holds a function once, so adding the same listener twice gives one call per change,
    // and either returned function removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notifyListeners(): void {
    // Iterating over a copy lets listeners add or remove listeners while they run. One removed
    // during a round is still called in that round.
    for (const listener of [...this.listeners]) listener();
  }

  // ---- box access ----

  private get myPages(): Box {
    // Every access to the box goes through this check, so use before init fails at once with a
    // clear message.
    if (!this.myPagesBox) throw new Error('LocalCache used before init');
    return this.myPagesBox;
  }

  private get userSettings(): Box {
    if (!this.userSettingsBox) throw new Error('LocalCache used before init');
    return this.userSettingsBox;
  }

  /** Settles when every write made so far is on disk. */
  async flushed(): Promise<void> {
    await Promise.all([this.myPages.flushed(), this.userSettings.flushed()]);
  }

  /**
   * For setters that do not wait. The catch keeps a failed disk write from becoming an unhandled
   * rejection; the new value stays in memory, and the box writes again on its next put.
   */
  private write(box: Box, key: string, value: StoredValue): void {
    box.put(key, value).catch((e: unknown) => {
      trace(`================保存失敗 ${key}==================`, e);
    });
  }

  private readBool(box: Box, key: string): boolean {
    // A key never stored gives undefined and a cleared one gives null; both are treated as null
    // here and in the readers below.
    const value = box.get(key) ?? null;
    if (value === null) return false;
    if (typeof value !== 'boolean') throw new StoredTypeError(key, 'a boolean');
    return value;
  }

  private readText(box: Box, key: string): string | null {
    const value = box.get(key) ?? null;
    if (value !== null && typeof value !== 'string') throw new StoredTypeError(key, 'text');
    return value;
  }

  private readInt(box: Box, key: string): number | null {
    const value = box.get(key) ?? null;
    // Fractions, NaN and infinities are rejected as well: 3 passes, 3.5 throws.
    if (value !== null && (typeof value !== 'number' || !Number.isInteger(value))) {
      throw new StoredTypeError(key, 'an integer');
    }
    return value;
  }

  private readStatus(key: string): string {
    return this.readText(this.myPages, key) ?? 'release';
  }

  // ---- myPages ----

  getMyPagesIsLoggedIn(): boolean {
    return this.readBool(this.myPages, K.isLoggedIn);
  }

  /**
   * Stores the flag and reacts only to a real change. With a push launch pending, false to true
   * opens the notification list and then notifies; true to true does neither.
   */
  setMyPagesIsLoggedIn(value: boolean): void {
    // Must be read before the write, because the write changes the value in memory immediately.
    const before = this.getMyPagesIsLoggedIn();
    this.write(this.myPages, K.isLoggedIn, value);
    if (before === value) return;
    if (value && this.getIsLaunchFromPushNotification()) {
      // Cleared before the list opens, so that code run by the list or the listeners already sees
      // false and a later login does not open the list again.
      this.write(this.myPages, K.isLaunchFromPushNotification, false);
      openNotificationListFromRoot();
      // Screens under the list still have to leave their logged-out form.
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
  }

  getIsLaunchFromPushNotification(): boolean {
    return this.readBool(this.myPages, K.isLaunchFromPushNotification);
  }

  /** Waits until the flag is on disk: a background context may read it next. */
  async setIsLaunchFromPushNotification(value: boolean): Promise<void> {
    // Calls the box directly instead of the logging helper, so a failed disk write rejects to the
    // caller.
    await this.myPages.put(K.isLaunchFromPushNotification, value);
  }

  getIsNotificationSetting(): boolean {
    return this.readBool(this.myPages, K.isNotificationSetting);
  }

  setIsNotificationSetting(value: boolean): void {
    this.write(this.myPages, K.isNotificationSetting, value);
  }

  getLoginFailureCount(): number {
    return this.readInt(this.myPages, K.loginFailureCount) ?? 0;
  }

  setLoginFailureCount(value: number): void {
    this.write(this.myPages, K.loginFailureCount, value);
  }

  getMyPagesId(): string | null {
    return this.readText(this.myPages, K.kumiaiinId);
  }

  /**
   * Null is stored under the key rather than removing it, and then reads the same as a key never
   * set. The other nullable setters work the same way.
   */
  setMyPagesId(value: string | null): void {
    this.write(this.myPages, K.kumiaiinId, value);
  }

  getMyPagesPassword(): string | null {
    return this.readText(this.myPages, K.kumiaiinPassword);
  }

  setMyPagesPassword(value: string | null): void {
    this.write(this.myPages, K.kumiaiinPassword, value);
  }

  /** The password of the last successful portal login (the key's name is historical). */
  getLoginMyPagesId(): string | null {
    return this.readText(this.myPages, K.loginKumiaiinId);
  }

  setLoginMyPagesId(value: string | null): void {
    this.write(this.myPages, K.loginKumiaiinId, value);
  }

  getLoginUserId(): string | null {
    return this.readText(this.myPages, K.loginUserId);
  }

  setLoginUserId(value: string | null): void {
    this.write(this.myPages, K.loginUserId, value);
  }

  getMyPagesKumiaiinBango(): string | null {
    return this.readText(this.myPages, K.kumiaiinBango);
  }

  setMyPagesKumiaiinBango(value: string | null): void {
    this.write(this.myPages, K.kumiaiinBango, value);
  }

  getUnionMemberName(): string | null {
    return this.readText(this.myPages, K.unionMemberName);
  }

  setUnionMemberName(value: string | null): void {
    this.write(this.myPages, K.unionMemberName, value);
  }

  setMyPagesKumiaiinName(value: string | null): void {
    this.write(this.myPages, K.kumiaiinName, value);
  }

  getUserId(): number | null {
    return this.readInt(this.myPages, K.userId);
  }

  setUserId(value: number | null): void {
    this.write(this.myPages, K.userId, value);
  }

  getFcmToken(): string | null {
    return this.readText(this.myPages, K.fcmToken);
  }

  setFcmToken(value: string | null): void {
    this.write(this.myPages, K.fcmToken, value);
  }

  /** The portal session cookie text; empty until a login has stored one. */
  getCookie(): string {
    return this.readText(this.myPages, K.cookie) ?? '';
  }

  setCookie(value: string): void {
    this.write(this.myPages, K.cookie, value);
  }

  getPushNotificationModel(): PushNotificationModel | null {
    // The box returns the object it holds, not a copy. Changing it in place would alter the cache
    // without scheduling a write.
    const value = this.myPages.get(K.pushNotificationModel) ?? null;
    if (value !== null && !(value instanceof PushNotificationModel)) {
      throw new StoredTypeError(K.pushNotificationModel, 'a push message record');
    }
    return value;
  }

  setPushNotificationModel(value: PushNotificationModel | null): void {
    // Passing the very object already held always writes, since the box cannot tell whether it was
    // changed in place. An equal but separate record writes nothing.
    this.write(this.myPages, K.pushNotificationModel, value);
  }

  getWeeklyDeals(): readonly WeeklyDealModel[] {
    const value = this.myPages.get(K.weeklyDeals) ?? null;
    if (value === null) return [];
    // Every element is checked, so one foreign entry rejects the whole list; an empty list passes.
    if (!Array.isArray(value) || !value.every((v) => v instanceof WeeklyDealModel)) {
      throw new StoredTypeError(K.weeklyDeals, 'a list of weekly deals');
    }
    return value as WeeklyDealModel[];
  }

  setWeeklyModel(value: readonly WeeklyDealModel[]): void {
    // The copy keeps later changes to the caller's array out of the box. It also makes the box
    // compare contents, so storing the list just read writes nothing. The deals themselves are
    // shared, so one edited in place looks unchanged.
    this.write(this.myPages, K.weeklyDeals, [...value]);
  }

  getAllStatus(): string {
    return this.readStatus(K.allStatus);
  }

  setAllStatus(value: string): void {
    this.write(this.myPages, K.allStatus, value);
  }

  getMypageStatus(): string {
    return this.readStatus(K.mypageStatus);
  }

  setMypageStatus(value: string): void {
    this.write(this.myPages, K.mypageStatus, value);
  }

  getVELAStatus(): string {
    return this.readStatus(K.velaStatus);
  }

  setVELAStatus(value: string): void {
    this.write(this.myPages, K.velaStatus, value);
  }

  getIsStaging(): boolean {
    // Only the exact text "staging" counts; any other status, including the default, gives false.
    // The three statuses are independent of each other.
    return this.getAllStatus() === 'staging';
  }

  getIsMypageStaging(): boolean {
    return this.getMypageStatus() === 'staging';
  }

  getIsVELAStaging(): boolean {
    return this.getVELAStatus() === 'staging';
  }

  // ---- userSettings ----

  getUserSettingsCanPushNotification(): boolean {
    return this.readBool(this.userSettings, K.canPushNotification);
  }

  /** Moves the topic subscription first, then stores the setting. */
  async setUserSettingsCanPushNotification(value: boolean): Promise<void> {
    // If the topic call fails, the method rejects here and the stored setting keeps its old value.
    if (value) {
      await platform.messaging.subscribeToTopic(PUSH_TOPIC);
    } else {
      await platform.messaging.unsubscribeFromTopic(PUSH_TOPIC);
    }
    // Written in the background: the returned promise settles once memory is updated, so a caller
    // that needs the value on disk must also await `flushed`.
    this.write(this.userSettings, K.canPushNotification, value);
  }

  /**
   * Brings the push setting and the topic in line with the platform permission: without it the
   * setting goes off; with it the stored setting stands, so a member who turned pushes off in the
   * app stays off. The topic is moved to match either way.
   */
  async reloadUserSettingsCanPushNotification(): Promise<void> {
    const status = await platform.permissions.check('notifications');
    const permitted = status === 'granted' || status === 'limited';
    await this.setUserSettingsCanPushNotification(
      permitted && this.getUserSettingsCanPushNotification(),
    );
  }

  /**
   * True once the member has turned pushes off with the switch, until they turn them on again.
   * Tells an off by choice from an off for want of the permission, which a regained permission
   * turns back on. Absent on older installations, which reads as not chosen.
   */
  getIsPushTurnedOffByMember(): boolean {
    return this.readBool(this.userSettings, K.isPushTurnedOffByMember);
  }

  setIsPushTurnedOffByMember(value: boolean): void {
    this.write(this.userSettings, K.isPushTurnedOffByMember, value);
  }

  getUserSettingsCanBiometricAuth(): boolean {
    return this.readBool(this.userSettings, K.canBiometricAuth);
  }

  setUserSettingsCanBiometricAuth(value: boolean): void {
    this.write(this.userSettings, K.canBiometricAuth, value);
  }

  getIsAllowedToSaveUserID(): boolean {
    return this.readBool(this.userSettings, K.isAllowedToSaveUserID);
  }

  setIsAllowedToSaveUserID(value: boolean): void {
    this.write(this.userSettings, K.isAllowedToSaveUserID, value);
  }

  getUserSettingsIsAgreedTerms(): boolean {
    return this.readBool(this.userSettings, K.isAgreedTerms);
  }

  /**
   * Takes no value because consent is only ever recorded; no method of this class sets it back to
   * false.
   */
  setUserSettingsIsAgreedTerms(): void {
    this.write(this.userSettings, K.isAgreedTerms, true);
  }

  getIsFinishedRequireBiometricsAuth(): boolean {
    return this.readBool(this.userSettings, K.isFinishedRequireBiometricsAuth);
  }

  setIsFinishedRequireBiometricsAuth(): void {
    this.write(this.userSettings, K.isFinishedRequireBiometricsAuth, true);
  }

  getIsOccupationalUser(): boolean {
    // False also means that nothing was ever stored, so callers cannot tell an unanswered question
    // from a no.
    return this.readBool(this.userSettings, K.isOccupationalUser);
  }

  setIsOccupationalUser(value: boolean): void {
    this.write(this.userSettings, K.isOccupationalUser, value);
  }
}
