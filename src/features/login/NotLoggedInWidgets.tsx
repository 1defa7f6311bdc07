import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Urls } from '../../links/Urls';
import { NotLoggedInLower } from '../claims/NotLoggedInLower';
import { usePageContext } from '../shell/pageNavigation';
import { isLoadingProvider, isLoginErrorProvider } from '../../state/sharedCells';
import { colors } from '../../ui/colors';
import { CommonButton } from '../../ui/CommonButton';
import { FONT_FAMILY } from '../../ui/fonts';
import { useContentWidth, useIsNarrowScreen } from '../../ui/phoneWidth';
import { linkArea } from '../../ui/touchArea';
import { BiometricsSaveCheckBox } from './BiometricsSaveCheckBox';
import { LOGIN_ERROR_MESSAGES, loginErrorKindProvider } from './loginError';
import { LoginLink, openLink } from './LoginLink';
import { LoginPassTextField } from './LoginPassTextField';
import { pressLoginButton } from './pressLoginButton';
import { textCheck } from './textCheck';
import { UserIdSaveCheckBox } from './UserIdSaveCheckBox';
import { UserIdTextField } from './UserIdTextField';

const ORANGE = '#FF7645';
const INVITATION_FILL = '#FFF9E4';
const CARD_FILL = '#EBF8EC';

const INVITATION_WIDTH = 280;
// How far the mascot reaches out of the invitation card on its right.
const MASCOT_OUTSIDE = 44;
// The least room beside the card on a narrow screen.
const CARD_EDGE = 16;
const INVITATION_LINK_LINE = 24;

const HEADER_BACKGROUND = require('../../../assets/image/common/header_background.png');
const TWINKLE_LEFT = require('../../../assets/image/not_logged_in_home/twinkle_left.png');
const TWINKLE_RIGHT = require('../../../assets/image/not_logged_in_home/twinkle_right.png');
const MASCOT_TOP = require('../../../assets/image/not_logged_in_home/rumokun_login_top.png');
const MASCOT_BOTTOM = require('../../../assets/image/not_logged_in_home/rumokun_login_bottom.png');
const ALERT_ICON = require('../../../assets/image/common/dialog_alert_icon.png');

function HeaderBand() {
  // A narrow (zoomed-in) screen narrows the card and draws the mascot further over its corner,
  // so both stay on screen.
  const room = useContentWidth();
  const invitationWidth = Math.min(INVITATION_WIDTH, room - 2 * CARD_EDGE);
  const mascotOutside = Math.min(MASCOT_OUTSIDE, (room - invitationWidth) / 2);
  return (
    <View>
      <View style={styles.band}>
        <Text style={styles.bandTitle}>ログイン・登録</Text>
      </View>
      <Image source={HEADER_BACKGROUND} style={styles.headerPicture} resizeMode="stretch" />
      <View style={[styles.invitationArea, { width: invitationWidth }]}>
        <View style={styles.invitationCard} testID="login-invitation-card">
          <Text style={styles.invitationLead}>招待コードをお持ちの方は</Text>
          <Pressable
            testID="login-invitation-link"
            role="link"
            style={styles.invitationLinkArea}
            onPress={() => void openLink(Urls.invitationCode)}
          >
            <Text style={styles.invitationLink}>こちら</Text>
          </Pressable>
          <Image source={TWINKLE_LEFT} style={styles.twinkleLeft} />
          <Image source={TWINKLE_RIGHT} style={styles.twinkleRight} />
        </View>
        <Image source={MASCOT_TOP} style={[styles.mascotTop, { right: -mascotOutside }]} />
      </View>
    </View>
  );
}

/** The last attempt's failure, in the words of what happened. */
export function LoginErrorLine() {
  const isLoginError = useAtomValue(isLoginErrorProvider);
  const kind = useAtomValue(loginErrorKindProvider);
  if (!isLoginError) return null;
  return (
    <View style={styles.errorLine} testID="login-error">
      <Image source={ALERT_ICON} style={styles.alertIcon} />
      <Text style={styles.errorText}>{LOGIN_ERROR_MESSAGES[kind]}</Text>
    </View>
  );
}

function PortalBlock() {
  const narrow = useIsNarrowScreen();
  return (
    <View style={styles.block}>
      <Image source={MASCOT_BOTTOM} style={styles.mascotBottom} />
      <View style={[styles.card, narrow && styles.narrowCard]}>
        <Text style={styles.cardText}>
          {'マイページ登録すると\n「組合員限定特典」をご利用いただけます'}
        </Text>
        <View style={styles.cardGap} />
        <CommonButton
          testID="login-to-my-page"
          label="マイページはこちら"
          showArrowIcon
          width={198}
          action={() => openLink(Urls.toMyPage)}
        />
      </View>
    </View>
  );
}

function FirstUseBlock() {
  const context = usePageContext();
  const narrow = useIsNarrowScreen();
  return (
    <View style={[styles.block, styles.card, narrow && styles.narrowCard]}>
      <CommonButton
        testID="login-first-use"
        label={'はじめてそらめ共済 vaveを\nご利用される方はこちら'}
        showArrowIcon
        width={264}
        height={64}
        action={async () => {
          await NotLoggedInLower.newInstance(context);
        }}
      />
      <View style={styles.cardGap} />
      <Text style={styles.cardText}>
        当会の共済へご加入し、マイページ登録いただくとアプリが更に便利に利用できます。
      </Text>
    </View>
  );
}

/** Only the button follows the loading state, so a tap does not rebuild the whole form. */
function LoginButton() {
  const isLoading = useAtomValue(isLoadingProvider);
  return (
    <CommonButton
      testID="login-button"
      label="ログイン"
      isBorder={false}
      canTap={!isLoading}
      action={pressLoginButton}
    />
  );
}

/** The login form shown on the home tab while the member is logged out. */
export function NotLoggedInForm() {
  const store = useStore();
  // The error line belongs to this form: it starts cleared whenever the form is shown anew.
  useEffect(() => () => store.set(isLoginErrorProvider, false), [store]);
  const narrow = useIsNarrowScreen();

  return (
    <View testID="not-logged-in">
      <HeaderBand />
      <View style={[styles.body, narrow && styles.narrowBody]}>
        <Text style={styles.fieldTitle}>マイページのユーザーID</Text>
        <View style={styles.titleGap} />
        <UserIdTextField />
        <UserIdSaveCheckBox />
        <BiometricsSaveCheckBox />
        <View style={styles.linkRow}>
          <LoginLink
            testID="login-forget-user-id"
            label="IDをお忘れの方はこちら"
            url={Urls.forgetUserId}
          />
        </View>

        <Text style={[styles.fieldTitle, styles.sectionGap]}>パスワード</Text>
        <View style={styles.titleGap} />
        <LoginPassTextField />
        <View style={styles.linkRow}>
          <LoginLink
            testID="login-forget-password"
            label="パスワードをお忘れの方はこちら"
            url={Urls.forgetPassword}
          />
        </View>

        <LoginErrorLine />
        <View style={styles.loginButton}>
          <LoginButton />
        </View>

        <PortalBlock />
        <FirstUseBlock />
      </View>
    </View>
  );
}

/** The builders of the logged-out home. */
export const NotLoggedInWidgets = {
  notLoggedInWidget: () => <NotLoggedInForm />,
  textCheck,
};

const bold = '700' as const;

const styles = StyleSheet.create({
  band: { backgroundColor: colors.brandGreen, paddingTop: 16, paddingBottom: 4 },
  bandTitle: {
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    fontWeight: bold,
    color: colors.white,
    textAlign: 'center',
  },
  headerPicture: { width: '100%', height: undefined, aspectRatio: 1170 / 120 },
  invitationArea: { alignSelf: 'center', marginTop: -24 },
  invitationCard: {
    minHeight: 90,
    paddingVertical: 8,
    // Clear of the twinkles in its corners.
    paddingHorizontal: 28,
    borderRadius: 20,
    backgroundColor: INVITATION_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invitationLead: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    fontWeight: bold,
    color: ORANGE,
    textAlign: 'center',
  },
  invitationLinkArea: linkArea(INVITATION_LINK_LINE),
  invitationLink: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: INVITATION_LINK_LINE,
    textAlign: 'center',
    color: ORANGE,
    textDecorationLine: 'underline',
    textDecorationColor: ORANGE,
  },
  twinkleLeft: { position: 'absolute', top: 8, left: 12, width: 30, height: 30 },
  twinkleRight: { position: 'absolute', bottom: 8, right: 12, width: 24, height: 24 },
  mascotTop: { position: 'absolute', bottom: -22, width: 60, height: 60 },
  body: { paddingHorizontal: 30, paddingTop: 36, paddingBottom: 40 },
  // A zoomed-in screen keeps less room at the sides.
  narrowBody: { paddingHorizontal: 16 },
  fieldTitle: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: bold, color: colors.textGrey },
  titleGap: { height: 10 },
  sectionGap: { marginTop: 24 },
  linkRow: { marginTop: 14, alignItems: 'flex-start' },
  errorLine: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  alertIcon: { height: 13, width: 13, marginRight: 6 },
  errorText: { fontFamily: FONT_FAMILY, fontSize: 12, color: ORANGE, flexShrink: 1 },
  loginButton: { alignItems: 'center', marginTop: 28 },
  block: { marginTop: 40, alignItems: 'center' },
  mascotBottom: { width: 49, height: 40 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 30,
    backgroundColor: CARD_FILL,
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  narrowCard: { paddingHorizontal: 12 },
  cardGap: { height: 16 },
  cardText: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: bold,
    color: colors.brandGreen,
    textAlign: 'center',
  },
});
