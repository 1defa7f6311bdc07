import { type PrimitiveAtom, useAtom } from 'jotai';
import { type ReactNode, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { colors } from './colors';
import { FONT_FAMILY } from './fonts';
import { MIN_TOUCH_SIZE } from './touchArea';

const FILL = '#F7F7F7';
const HINT = '#A5A5A5';

/**
 * The ring goes around the rounded field, not the bare input inside it. The browser draws its own
 * ring around a focused input whatever the outline's width, unless the outline's style is none,
 * which React Native's style types do not know.
 */
const NO_BROWSER_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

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
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focusRing]}>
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
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 18,
    borderRadius: 20,
    backgroundColor: FILL,
  },
  // The field with the focus is ringed in the brand green, around its rounded fill.
  focusRing: {
    outlineColor: colors.brandGreen,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
  input: {
    flex: 1,
    // A browser's input is as wide as 20 characters unless it may shrink.
    minWidth: 0,
    // The whole field's height takes taps.
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 12,
    paddingHorizontal: 0,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    color: colors.textGrey,
    borderWidth: 0,
    ...NO_BROWSER_RING,
  },
});
