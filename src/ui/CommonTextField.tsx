import { type PrimitiveAtom, useAtom } from 'jotai';
import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { colors } from './colors';
import { FONT_FAMILY } from './fonts';

const FILL = '#F7F7F7';
const HINT = '#A5A5A5';

export interface CommonTextFieldProps {
  hintText: string;
  obscureText: boolean;
  /** The field's text. */
  cell: PrimitiveAtom<string>;
  keyboardType?: KeyboardTypeOptions;
  /** An icon button at the end of the field (the password's show/hide eye). */
  trailing?: ReactNode;
  /** Gets the new text on every change. */
  onChange?: (text: string) => void;
  testID?: string;
}

/** The grey rounded input field of the forms. */
export function CommonTextField({
  hintText,
  obscureText,
  cell,
  keyboardType = 'default',
  trailing,
  onChange,
  testID,
}: CommonTextFieldProps) {
  const [text, setText] = useAtom(cell);
  return (
    <View style={styles.field}>
      <TextInput
        testID={testID}
        style={styles.input}
        value={text}
        placeholder={hintText}
        placeholderTextColor={HINT}
        secureTextEntry={obscureText}
        // Hidden text must come out exactly as typed: no corrections or substitutions.
        autoCorrect={!obscureText}
        autoCapitalize="none"
        keyboardType={keyboardType}
        textAlign="left"
        underlineColorAndroid="transparent"
        onChangeText={(next) => {
          setText(next);
          onChange?.(next);
        }}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: FILL,
  },
  input: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 0,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    color: colors.textGrey,
    borderWidth: 0,
    // The rounded fill is the whole look of the field; no focus outline in the browser either.
    outlineWidth: 0,
  },
});
