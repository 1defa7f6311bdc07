import { useCallback, useRef } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { trace } from '../app/trace';
import { colors } from './colors';
import { FONT_SCALE_LIMIT } from './fontScale';
import { FONT_FAMILY } from './fonts';
import { touchArea } from './touchArea';

export type ButtonAction = () => void | Promise<void>;

const ARROW: ImageSourcePropType = require('../../assets/image/common/arrow_right.png');
// The picture is 23 × 36; drawn 12 high.
const ARROW_HEIGHT = 12;
const ARROW_WIDTH = (23 / 36) * ARROW_HEIGHT;

const DISABLED_FILL = 'rgba(47, 191, 107, 0.7)';

/**
 * Wraps an action so that taps while it is still running are ignored: a quick double tap on
 * "retry" or "open the store" must not run it twice. A failing action is traced, not rethrown,
 * because nothing above a tap handler could answer it.
 */
export function useExclusiveAction(action: ButtonAction): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    const run = async () => {
      try {
        await action();
      } catch (e: unknown) {
        trace('================ボタン処理失敗==================', e);
      } finally {
        running.current = false;
      }
    };
    void run();
  }, [action]);
}

export interface CommonButtonProps {
  /** Awaited; further taps are ignored until it has finished. */
  action: ButtonAction;
  label: string;
  /** Bordered: white with a green outline and green label. Otherwise: green with a white label. */
  isBorder?: boolean;
  showArrowIcon?: boolean;
  canTap?: boolean;
  width?: number;
  height?: number;
  testID?: string;
}

/** The stadium-shaped button used by dialogs and forms. */
export function CommonButton({
  action,
  label,
  isBorder = true,
  showArrowIcon = false,
  canTap = true,
  width = 180,
  height = 40,
  testID,
}: CommonButtonProps) {
  const onPress = useExclusiveAction(action);
  const labelColor = isBorder ? colors.brandGreen : colors.white;
  const face = isBorder
    ? styles.bordered
    : { backgroundColor: canTap ? colors.brandGreen : DISABLED_FILL };

  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={!canTap}
      onPress={canTap ? onPress : undefined}
      // A 40-high button answers taps 48 high.
      style={[touchArea(width, height), styles.fit]}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}-face`}
        style={[styles.button, face, { width, minHeight: height, borderRadius: height / 2 }]}
      >
        <Text
          maxFontSizeMultiplier={FONT_SCALE_LIMIT}
          style={[styles.label, { color: labelColor }]}
        >
          {label}
        </Text>
        {showArrowIcon && (
          <Image
            testID={testID === undefined ? undefined : `${testID}-arrow`}
            source={ARROW}
            resizeMode="contain"
            style={[styles.arrow, { tintColor: labelColor }]}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a screen narrower than the button (zoomed in) it narrows, and its label wraps.
  fit: { maxWidth: '100%' },
  button: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  bordered: {
    backgroundColor: colors.white,
    borderColor: colors.brandGreen,
    borderWidth: 1,
  },
  label: {
    flexShrink: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
  arrow: { marginLeft: 7.6, height: ARROW_HEIGHT, width: ARROW_WIDTH },
});
