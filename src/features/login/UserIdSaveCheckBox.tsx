import { CheckBoxRow } from './CheckBoxRow';
import { loginFieldRules } from './loginFieldRules';
import { userIdSaveCheckBoxProvider } from './loginCells';

export const USER_ID_SAVE_LABEL = 'ユーザーIDを保存する';

/** Keeps the user ID in the field after a login and across launches. */
export function UserIdSaveCheckBox() {
  return (
    <CheckBoxRow
      testID="login-save-user-id"
      cell={userIdSaveCheckBoxProvider}
      label={USER_ID_SAVE_LABEL}
      onBoxTapped={loginFieldRules.userIdSaveBoxTapped}
      onLabelTapped={loginFieldRules.userIdSaveLabelTapped}
    />
  );
}
