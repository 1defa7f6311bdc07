import type { LoginModel } from '../../api/models/UserModels';
import type { UserRepository } from '../../api/repositories/UserRepository';
import { LocalCache } from '../../storage/LocalCache';
import { apiErrorDialog } from '../dialogs/apiErrorDialog';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';

/**
 * The first call of an operation answers false at once when it fails; the member may then retry
 * from the error dialog. A caller that has to finish its work after such a retry (the login marks
 * the member logged in, the terms registration opens the tab shell) passes this callback.
 */
export interface RetryHooks {
  onRetrySucceeded?: () => void;
}

export interface PatchUserFlags {
  canPushNotification?: boolean | null;
  canBiometrics?: boolean | null;
}

/** The user endpoints with their cache writes and error dialogs. */
export class UserNotifier {
  constructor(private readonly repository: UserRepository) {}

  async login(model: LoginModel, hooks: RetryHooks = {}): Promise<boolean> {
    const result = await this.repository.login(model);
    if (result.kind === 'error') {
      apiErrorDialog(
        result.error,
        ErrorDisplayType.post,
        this.retry(() => this.login(model, hooks), hooks),
      );
      return false;
    }
    const cache = LocalCache.instance;
    cache.setUserId(result.value.user.userId);
    cache.setMyPagesKumiaiinName(result.value.user.kumiaiinName);
    cache.setWeeklyModel(result.value.weeklyDeals ?? []);
    return true;
  }

  async postUser(fcmToken: string, hooks: RetryHooks = {}): Promise<boolean> {
    const result = await this.repository.userPost({ fcmToken });
    if (result.kind === 'error') {
      apiErrorDialog(
        result.error,
        ErrorDisplayType.post,
        this.retry(() => this.postUser(fcmToken, hooks), hooks),
      );
      return false;
    }
    const cache = LocalCache.instance;
    cache.setUserId(result.value.userId);
    cache.setUserSettingsIsAgreedTerms();
    return true;
  }

  async patchUser(
    userId: number,
    flags: PatchUserFlags = {},
    hooks: RetryHooks = {},
  ): Promise<boolean> {
    const result = await this.repository.userPatch({
      userId,
      kumiaiinnId: null,
      fcmToken: null,
      canPushNotification: flags.canPushNotification ?? null,
      canBiometrics: flags.canBiometrics ?? null,
    });
    if (result.kind === 'error') {
      apiErrorDialog(
        result.error,
        ErrorDisplayType.patch,
        this.retry(() => this.patchUser(userId, flags, hooks), hooks),
      );
      return false;
    }
    return true;
  }

  private retry(again: () => Promise<boolean>, hooks: RetryHooks): () => void {
    return () => {
      void again().then((ok) => {
        if (ok) hooks.onRetrySucceeded?.();
      });
    };
  }
}
