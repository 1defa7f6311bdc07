/**
 * Every error the app reports in a dialog: its message, its button's label and whether a tap
 * outside or the back key may close it. `index` keeps each member's historical position; 7 is
 * unused and has no member.
 */
export const ErrorPattern = {
  networkError: {
    name: 'networkError',
    index: 0,
    message: '通信環境の良い場所で、\n再度読み込みをお試しください。',
    buttonLabel: '更新する',
    dismissible: false,
  },
  errorCode400: {
    name: 'errorCode400',
    index: 1,
    message:
      '正しいリクエストが送信されませんでした。アプリを閉じていただくか、\n一定時間経過後に再度お試しください。\n（エラーコード：400）',
    buttonLabel: '更新する',
    dismissible: false,
  },
  errorCode401: {
    name: 'errorCode401',
    index: 2,
    message:
      '正しく認証がされませんでした。\nアプリを閉じていただくか、\n一定時間経過後に再度お試しください。\n（エラーコード：401）',
    buttonLabel: '更新する',
    dismissible: false,
  },
  errorCode404: {
    name: 'errorCode404',
    index: 3,
    message:
      'データが見つかりませんでした。\nアプリを閉じていただくか、\n一定時間経過後に再度お試しください。\n（エラーコード：404）',
    buttonLabel: '更新する',
    dismissible: false,
  },
  errorCode426: {
    name: 'errorCode426',
    index: 4,
    message:
      'アプリのバージョンアップが必要です。\nアプリを閉じて、\nストアからアップデートを実施してください。\n（エラーコード：426）',
    buttonLabel: 'ストアへ移動します',
    dismissible: false,
  },
  errorCode500: {
    name: 'errorCode500',
    index: 5,
    message:
      'サーバー側に問題がありました。\nアプリを閉じていただくか、\n一定時間経過後に再度お試しください。\n（エラーコード：500）',
    buttonLabel: '更新する',
    dismissible: true,
  },
  errorCode502: {
    name: 'errorCode502',
    index: 6,
    message:
      'サーバー側に問題がありました。\nアプリを閉じていただくか、\n一定時間経過後に再度お試しください。\n（エラーコード：502）',
    buttonLabel: '更新する',
    dismissible: true,
  },
  pedometerVersionError: {
    name: 'pedometerVersionError',
    index: 8,
    message:
      'お客様の端末では歩数計機能を\nご利用できません。最新のOSへ\nアップデートしてお試しください。',
    buttonLabel: 'ホームに戻る',
    dismissible: false,
  },
  pedometerGoogleFitAppNoneError: {
    name: 'pedometerGoogleFitAppNoneError',
    index: 9,
    message: '歩数計機能を使うには\nGoogle Fitアプリが必要となります。',
    buttonLabel: 'アプリをダウンロード\nストアへ移動します',
    dismissible: false,
  },
  notLoggedInError: {
    name: 'notLoggedInError',
    index: 10,
    message:
      'この機能を利用するには\nログインする必要があります。\nログインをして再度お試しください。',
    buttonLabel: 'ホームに戻る',
    dismissible: false,
  },
  biometricsDeviceUnavailableError: {
    name: 'biometricsDeviceUnavailableError',
    index: 11,
    message: 'お客様の端末では\n生体認証をご利用できません。',
    buttonLabel: '閉じる',
    dismissible: false,
  },
  biometricsUnavailableError: {
    name: 'biometricsUnavailableError',
    index: 12,
    message: '端末の設定画面から\n生体認証を有効化してください。',
    buttonLabel: '閉じる',
    dismissible: false,
  },
  notificationSettingError: {
    name: 'notificationSettingError',
    index: 13,
    message: '端末の設定アプリから\n通知を有効化してください。',
    buttonLabel: '閉じる',
    dismissible: false,
  },
  accountLockError: {
    name: 'accountLockError',
    index: 14,
    message:
      '規定のログイン回数を超えたため\nアカウントがロックされました\nマイページから解除してください。',
    buttonLabel: '解除はこちらから',
    dismissible: false,
  },
  deletedUserError: {
    name: 'deletedUserError',
    index: 15,
    message:
      'お客様のアカウントが見つかりませんでした。\n恐れ入りますが、再度アカウントをご確認ください。',
    buttonLabel: '閉じる',
    dismissible: false,
  },
} as const;

export type ErrorPatternName = keyof typeof ErrorPattern;
type ErrorPatternRecord = (typeof ErrorPattern)[ErrorPatternName];
/**
 * One member's record, as in `ErrorPattern.networkError`, or a member's record whose message
 * names what the dialog is about (its button and behaviour stay the member's).
 */
export type ErrorPattern =
  ErrorPatternRecord | (Omit<ErrorPatternRecord, 'message'> & { readonly message: string });
