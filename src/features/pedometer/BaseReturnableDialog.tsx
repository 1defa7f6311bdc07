import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BaseDialogWidget } from '../../ui/BaseDialogWidget';
import { BaseShadowButton } from '../../ui/BaseShadowButton';
import { colors } from '../../ui/colors';
import type { DialogHandle } from '../dialogs/dialogStore';

const CLOSE_BUTTON = require('../../../assets/image/common/dialog_close_button.png');

export interface BaseReturnableDialogProps {
  /** Closed by the close button. */
  dialog: DialogHandle;
  /** Announced when the dialog opens. */
  title: string;
  /** The body's width. */
  width: number;
  /** The body's least height; the box takes the body's height when that is more. */
  minHeight?: number;
  children: ReactNode;
  testID?: string;
}

/** A dialog box with its body and a round close button near the top right corner. */
export function BaseReturnableDialog({
  dialog,
  title,
  width,
  minHeight,
  children,
  testID,
}: BaseReturnableDialogProps) {
  return (
    <BaseDialogWidget
      title={title}
      width={width}
      height={minHeight}
      testID={testID}
      overlay={
        <View style={styles.closeCorner}>
          <BaseShadowButton
            testID="dialog-close-button"
            accessibilityLabel="閉じる"
            width={39}
            height={39}
            borderRadius={20}
            color={colors.white}
            onPress={() => dialog.close()}
          >
            <View style={styles.closeFace}>
              <Image source={CLOSE_BUTTON} style={styles.closeImage} />
            </View>
          </BaseShadowButton>
        </View>
      }
    >
      {children}
    </BaseDialogWidget>
  );
}

const styles = StyleSheet.create({
  closeCorner: { position: 'absolute', top: 20, right: 22 },
  closeFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: 27, height: 27 },
});
