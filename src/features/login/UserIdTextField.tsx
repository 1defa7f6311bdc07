import { CommonTextField } from '../../ui/CommonTextField';
import { loginFieldRules } from './loginFieldRules';
import { userIdTextFieldProvider } from './loginCells';

export const USER_ID_HINT = '例：soramekyosai1234';

/** The user ID field; what is typed is stored as the portal user ID. */
export function UserIdTextField() {
  return (
    <CommonTextField
      testID="login-user-id"
      cell={userIdTextFieldProvider}
      hintText={USER_ID_HINT}
      obscureText={false}
      onChange={loginFieldRules.userIdChanged}
    />
  );
}
