import { ErrorPattern } from './ErrorPattern';

/** The kind of operation that failed; it chooses an error dialog's title. */
export const ErrorDisplayType = {
  get: 'get',
  post: 'post',
  patch: 'patch',
  delete: 'delete',
  pedometerGet: 'pedometerGet',
  biometrics: 'biometrics',
  webView: 'webView',
  loggedIn: 'loggedIn',
  notification: 'notification',
  accountLock: 'accountLock',
  deletedUser: 'deletedUser',
} as const;
export type ErrorDisplayType = (typeof ErrorDisplayType)[keyof typeof ErrorDisplayType];

export function errorDialogTitle(displayType: ErrorDisplayType, pattern: ErrorPattern): string {
  switch (displayType) {
    case 'get':
    case 'webView':
      return '情報の取得に失敗しました';
    case 'post':
    case 'patch':
    case 'delete':
      return '情報の更新に失敗しました';
    case 'pedometerGet':
      return '歩数を取得できません';
    case 'biometrics':
      // The device can do biometrics but the member has not enrolled: say what is missing.
      return pattern.name === ErrorPattern.biometricsUnavailableError.name
        ? '生体認証が設定されていません'
        : '生体認証を利用できません';
    case 'loggedIn':
      return 'ログインが必要です';
    case 'notification':
      return '通知の許可が必要です';
    case 'accountLock':
      return 'アカウントロックされています';
    case 'deletedUser':
      return 'アカウントが見つかりません';
  }
}
