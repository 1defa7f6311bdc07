import type { Atom } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { BaseShadowButton } from '../../ui/BaseShadowButton';
import { colors } from '../../ui/colors';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { CommonToggleButton } from '../../ui/CommonToggleButton';
import { FONT_FAMILY } from '../../ui/fonts';
import { KeyboardAwareScrollView } from '../../ui/keyboard/KeyboardAwareScrollView';
import type { PageContext } from '../shell/pageNavigation';
import { pushNewScreen } from '../shell/pushNewScreen';
import { biometricsSettingProvider } from './biometricsSettingProvider';
import { notificationSettingProvider } from './notificationSettingProvider';
import { onBiometricsSettingChanged, onNotificationSettingChanged } from './settingSwitches';
import { FONT_SCALE_LIMIT } from '../../ui/fontScale';

function SettingRow(props: {
  label: string;
  cell: Atom<boolean>;
  onChange: (value: boolean) => Promise<void>;
  testID: string;
}) {
  return (
    <BaseShadowButton
      height={71}
      borderRadius={20}
      color={colors.white}
      testID={`${props.testID}-row`}
    >
      <View style={styles.row}>
        <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.label}>
          {props.label}
        </Text>
        <CommonToggleButton
          cell={props.cell}
          onChange={(value) => void props.onChange(value)}
          testID={props.testID}
          accessibilityLabel={props.label}
        />
      </View>
    </BaseShadowButton>
  );
}

export const SettingWidgets = {
  notificationSettingToggleButton: () => (
    <SettingRow
      label="通知設定"
      cell={notificationSettingProvider}
      onChange={onNotificationSettingChanged}
      testID="notification-setting"
    />
  ),
  biometricsSettingToggleButton: () => (
    <SettingRow
      label="生体認証設定"
      cell={biometricsSettingProvider}
      onChange={onBiometricsSettingChanged}
      testID="biometrics-setting"
    />
  ),
};

/** The member's two switches: push messages and biometric login. */
export function Setting() {
  return (
    <CommonScaffold header={<CommonHeader type={HeaderType.lower} title="設定" />} testID="setting">
      {/* Scrolls when large text or a landscape screen leaves too little height. */}
      <KeyboardAwareScrollView contentContainerStyle={styles.body} testID="setting-scroll">
        <View style={styles.gapTop} />
        {SettingWidgets.notificationSettingToggleButton()}
        <View style={styles.gapBetween} />
        {SettingWidgets.biometricsSettingToggleButton()}
        <View style={styles.gapBottom} />
      </KeyboardAwareScrollView>
    </CommonScaffold>
  );
}

/** Opens the settings over the bottom bar. */
Setting.newInstance = (context: PageContext) => pushNewScreen(context, <Setting />, false);

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24 },
  gapTop: { height: 40 },
  gapBetween: { height: 20 },
  gapBottom: { height: 128 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 27,
  },
  label: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '500', color: colors.textGrey },
});
