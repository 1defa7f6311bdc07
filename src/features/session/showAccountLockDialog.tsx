import { Pressable, StyleSheet, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { LocalCache } from '../../storage/LocalCache';
import { BaseDialogWidget, DialogGap } from '../../ui/BaseDialogWidget';
import { colors } from '../../ui/colors';
import { CommonButton } from '../../ui/CommonButton';
import { FONT_FAMILY } from '../../ui/fonts';
import { FixedWidthImage } from '../../ui/FixedWidthImage';
import { openDialog } from '../dialogs/dialogStore';
import { ALERT_ICON } from '../dialogs/dialogStyles';
import { DialogMessage, DialogText } from '../dialogs/DialogText';
import { openExternalBrowser } from './openExternalBrowser';
import { sessionDialogStyles } from './sessionDialogStyles';
import { linkArea, MIN_TOUCH_SIZE } from '../../ui/touchArea';

export function accountLockWarning(failureCount: number): string {
  return `${failureCount}回連続でログインに失敗しました。\nパスワードを10回以上、連続して間違えますとアカウントがロック（保護）されますのでご注意ください。`;
}

/**
 * Warns, after repeated failed logins, that the portal locks the account at ten. It shows the
 * failure count stored when it opens. The two links open the portal's recovery pages in the
 * browser and leave the warning open; a tap outside does not close it, the back key does.
 */
export function showAccountLockDialog(): void {
  const count = LocalCache.instance.getLoginFailureCount();
  openDialog({
    barrierDismissible: false,
    closesOnBack: true,
    build: (dialog) => (
      <BaseDialogWidget
        title="ログインに失敗しました"
        width={300}
        height={380}
        contentStyle={sessionDialogStyles.column}
        testID="account-lock-dialog"
      >
        <DialogText style={sessionDialogStyles.title}>ログインに失敗しました</DialogText>
        <DialogGap size={16} />
        <DialogMessage style={sessionDialogStyles.body}>{accountLockWarning(count)}</DialogMessage>
        <DialogGap size={16} />
        <FixedWidthImage testID="account-lock-dialog-icon" source={ALERT_ICON} width={32} />
        <DialogGap size={16} />
        <TextLink label="IDをお忘れの方はこちら" url={Urls.forgetUserId} />
        {/* Far enough apart that the two links' 48-high touch areas do not overlap. */}
        <DialogGap size={MIN_TOUCH_SIZE - LINK_LINE} />
        <TextLink label="パスワードをお忘れの方はこちら" url={Urls.forgetPassword} />
        <DialogGap size={20} />
        <CommonButton
          label="閉じる"
          isBorder={false}
          testID="account-lock-dialog-close"
          action={() => dialog.close()}
        />
      </BaseDialogWidget>
    ),
  });
}

function TextLink({ label, url }: { label: string; url: Urls }) {
  return (
    <Pressable
      role="link"
      style={styles.linkArea}
      onPress={() => void openExternalBrowser(getUrl(url))}
    >
      {/* A border rather than a text decoration: it is exactly one point thick, in the text's colour. */}
      <View style={styles.underline}>
        <DialogText style={styles.link}>{label}</DialogText>
      </View>
    </Pressable>
  );
}

// The link's text and its one-point underline.
const LINK_LINE = 20;

const styles = StyleSheet.create({
  linkArea: linkArea(LINK_LINE),
  underline: { borderBottomWidth: 1, borderBottomColor: colors.brandGreen },
  link: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    lineHeight: LINK_LINE - 1,
    fontWeight: '500',
    color: colors.brandGreen,
    textAlign: 'center',
  },
});
