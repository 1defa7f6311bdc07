import { trace } from '../../app/trace';
import { CheckBoxRow } from './CheckBoxRow';
import { loginFieldRules } from './loginFieldRules';
import { biometricsSettingProvider } from './loginCells';

export const BIOMETRICS_SAVE_LABEL = '次回以降のログインに生体認証を使用する';

/** Biometric login from the next launch on; the same setting as the settings screen's switch. */
export function BiometricsSaveCheckBox() {
  return (
    <CheckBoxRow
      testID="login-biometrics"
      cell={biometricsSettingProvider}
      label={BIOMETRICS_SAVE_LABEL}
      onBoxTapped={loginFieldRules.biometricsBoxTapped}
      onLabelTapped={() => {
        loginFieldRules.biometricsLabelTapped().catch((e: unknown) => {
          trace('================生体認証設定の更新失敗==================', e);
        });
      }}
    />
  );
}
