import { useAtom, useStore } from 'jotai';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { CommonTextField } from '../../ui/CommonTextField';
import { MIN_TOUCH_SIZE, touchArea } from '../../ui/touchArea';
import { loginFieldRules } from './loginFieldRules';
import { isObscureProvider, loginPasswordTextFieldProvider } from './loginCells';

export const PASSWORD_HINT = 'パスワードを入力してください';

const EYE_OPEN = require('../../../assets/image/common/eye_open.png');
const EYE_CLOSED = require('../../../assets/image/common/eye_closed.png');

/** The password field with its show/hide eye; the password is hidden whenever the form opens. */
export function LoginPassTextField() {
  const store = useStore();
  const [obscure, setObscure] = useAtom(isObscureProvider);
  useEffect(() => () => store.set(isObscureProvider, true), [store]);

  return (
    <CommonTextField
      testID="login-password"
      cell={loginPasswordTextFieldProvider}
      hintText={PASSWORD_HINT}
      // Android merges both into one input type, and the visible-password variation set after
      // the password one would show the text in clear: the keyboard without suggestions is asked
      // for only while the text is shown anyway.
      keyboardType={obscure ? 'default' : 'visible-password'}
      obscureText={obscure}
      onChange={loginFieldRules.passwordChanged}
      trailing={
        <Pressable
          testID="login-password-eye"
          role="button"
          accessibilityLabel={obscure ? 'パスワードを表示' : 'パスワードを隠す'}
          style={styles.eyeArea}
          onPress={() => setObscure(!obscure)}
        >
          <Image source={obscure ? EYE_CLOSED : EYE_OPEN} style={styles.eye} />
        </Pressable>
      }
    />
  );
}

const EYE_SIZE = 22;
const EYE_GAP = 8;

// The 22-wide eye answers taps over 48 × 48, inside the field's rounded fill.
const styles = StyleSheet.create({
  eyeArea: {
    ...touchArea(EYE_SIZE, EYE_SIZE),
    marginLeft: EYE_GAP - (MIN_TOUCH_SIZE - EYE_SIZE) / 2,
  },
  eye: { width: EYE_SIZE, height: EYE_SIZE },
});
