import { decodeQuery } from './decode';
import { type Endpoint, withoutKey } from './endpoint';

/** The version the sandbox build installs; requiring it asks for no update. */
export const CURRENT_APP_VERSION = '1.0.0';
/** Higher than any build the app will see, so the update notice always shows. */
export const REQUIRED_UPDATE_VERSION = '99.0.0';

export const GUIDE_TEXT =
  '新しいバージョンのアプリを公開しました。\nストアから最新版にアップデートしてご利用ください。';

export const statusEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/status',
    handle({ state, req }) {
      decodeQuery(req.query, {});
      const { status, requiredUpdate, androidVersion, guideText } = state.switches;
      const required =
        androidVersion ?? (requiredUpdate ? REQUIRED_UPDATE_VERSION : CURRENT_APP_VERSION);
      return {
        all_status: status.allStatus,
        mypage_status: status.mypageStatus,
        tvo_status: status.velaStatus,
        ios_version: required,
        android_version: required,
        ios_store_link: `${req.origin}/sandbox/store/ios`,
        android_store_link: `${req.origin}/sandbox/store/android`,
        guide_text: guideText ?? GUIDE_TEXT,
      };
    },
    breakShape: (answer) => withoutKey(answer, 'android_version'),
  },
];
