import { useAtomValue } from 'jotai';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { WeeklyDealModel } from '../../api/models/WeeklyDealModel';
import { trace } from '../../app/trace';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import type { LocalCache } from '../../storage/LocalCache';
import { localCacheProvider } from '../../storage/localCacheProvider';
import { colors } from '../../ui/colors';
import { useExclusiveAction } from '../../ui/CommonButton';
import { FONT_FAMILY } from '../../ui/fonts';
import { ScaleDownToFit } from '../../ui/ScaleDownToFit';
import type { CellRef } from '../portal/navigatorPushWebView';
import { showOpenBrowserDialog } from '../portal/showOpenBrowserDialog';
import { LifeSupport } from '../procedures/LifeSupport';
import type { PageContext } from '../shell/pageNavigation';
import { ShadowTapButton } from './ShadowTapButton';
import { type ShortcutButton, shortcutsFor } from './shortcutButtons';
import { WeeklyNewsSlider } from './WeeklyNewsSlider';
import { useContentWidth } from '../../ui/phoneWidth';

const COIN_FACE = '#E3F0FF';
const COIN_GREEN = '#2BA377';
const PERIOD_GREY = '#979797';
const PANEL_GREEN = '#EBF8EC';

const VENDOR_LOGO = require('../../../assets/image/logged_in_main/e_wel_logo.png');
const TAP_ICON = require('../../../assets/image/logged_in_main/tap_icon.png');
const LIFE_SUPPORT_LOGO = require('../../../assets/image/logged_in_main/life_support_logo.png');
const LIFE_SUPPORT_CONTENT = require('../../../assets/image/logged_in_main/life_support_content.png');

/** The deals slider's page, kept by the home screen while it shows the logged-in form. */
export interface SliderPage {
  index: number;
  onChange: (index: number) => void;
}

// The shortcut's content is laid out for this width and scaled down on narrower buttons.
const SHORTCUT_CONTENT_WIDTH = 144;

/** The deals as stored; a stored value of the wrong kind shows as no deals, and stays stored. */
function readWeeklyDeals(cache: LocalCache): readonly WeeklyDealModel[] {
  try {
    return cache.getWeeklyDeals();
  } catch (e: unknown) {
    trace('================お得情報の読み込み失敗==================', e);
    return [];
  }
}

function IconTextButton(props: {
  button: ShortcutButton;
  width: number;
  height: number;
  context: PageContext;
}) {
  const { button, width, height, context } = props;
  const scale = Math.min(1, width / SHORTCUT_CONTENT_WIDTH);
  return (
    <ShadowTapButton
      width={width}
      height={height}
      borderRadius={20}
      color={colors.white}
      onPress={() => button.open(context)}
      testID={`shortcut-${button.name}`}
    >
      <View style={styles.shortcutBody}>
        <View style={[styles.shortcutContent, { transform: [{ scale }] }]}>
          <View style={styles.shortcutIconBox}>
            <Image
              source={button.icon}
              resizeMode="contain"
              style={{ width: 46, height: button.iconHeight }}
            />
          </View>
          <Text style={styles.shortcutLabel}>{button.label}</Text>
        </View>
      </View>
    </ShadowTapButton>
  );
}

function LinkButtons({
  context,
  isOccupational,
}: {
  context: PageContext;
  isOccupational: boolean;
}) {
  const width = useContentWidth();
  const { buttons, height } = shortcutsFor(isOccupational);
  const buttonWidth = (width - 52) / 2;
  return (
    <View style={styles.shortcuts} testID="shortcut-buttons">
      {buttons.map((button) => (
        <IconTextButton
          key={button.name}
          button={button}
          width={buttonWidth}
          height={height}
          context={context}
        />
      ))}
    </View>
  );
}

/** Opens the benefits site's page of the app-introduction coins, after its confirmation. */
function openCoinPresent(context: PageContext, ref: CellRef): Promise<void> {
  return showOpenBrowserDialog(context, false, ref, getUrl(Urls.getRizIduzBanner));
}

function RizIduzPresentWidget({ context, cellRef }: { context: PageContext; cellRef: CellRef }) {
  return (
    <ShadowTapButton
      borderRadius={20}
      color={COIN_FACE}
      margin={{ marginHorizontal: 20 }}
      onPress={() => openCoinPresent(context, cellRef)}
      testID="coin-banner"
    >
      <ScaleDownToFit style={styles.coinBody} testID="coin-banner-content">
        <View style={styles.coinContent}>
          <View style={styles.coinRow}>
            <Image source={VENDOR_LOGO} resizeMode="contain" style={styles.vendorLogo} />
            <View>
              <Text style={styles.coinLead} numberOfLines={1}>
                そらめ共済 coop 公式アプリ導入特典
              </Text>
              <View style={styles.coinOffer}>
                <Text style={styles.coinOfferText} numberOfLines={1}>
                  <Text style={styles.coin500}>500</Text>
                  <Text style={styles.coinUnit}>コイン</Text>
                  <Text style={styles.coinPresent}>プレゼント！</Text>
                </Text>
                <Image source={TAP_ICON} resizeMode="contain" style={styles.tapIcon} />
              </View>
            </View>
          </View>
          <Text style={styles.coinPeriod} numberOfLines={1}>
            【進呈期間】2023年5月16日(火)〜2024年5月31日(金)まで
          </Text>
        </View>
      </ScaleDownToFit>
    </ShadowTapButton>
  );
}

function LifeSupportButton({ context, width }: { context: PageContext; width: number }) {
  const press = useExclusiveAction(async () => {
    await LifeSupport.newInstance(context);
  });
  return (
    <Pressable
      testID="life-support-button"
      role="button"
      accessibilityLabel="そらめ Lifeサポート"
      style={styles.lifeSupportButton}
      onPress={press}
    >
      <Image
        source={LIFE_SUPPORT_CONTENT}
        resizeMode="contain"
        style={{ width, height: (width * 300) / 930 }}
      />
    </Pressable>
  );
}

function LifeSupportWidget(props: {
  context: PageContext;
  cellRef: CellRef;
  deals: readonly WeeklyDealModel[];
  slider: SliderPage;
}) {
  const { context, cellRef, deals, slider } = props;
  const width = useContentWidth();
  return (
    <View style={styles.panel} testID="life-support-panel">
      <View style={styles.gap24} />
      <Image source={LIFE_SUPPORT_LOGO} resizeMode="contain" style={styles.lifeSupportLogo} />
      <View style={styles.gap15} />
      <Text style={styles.subTitle}>今週のお得情報</Text>
      <View style={styles.gap8} />
      <WeeklyNewsSlider
        // A new list of deals starts a new slider.
        key={deals.map((deal) => deal.id).join(',')}
        deals={deals}
        width={width - 40}
        pageIndex={slider.index}
        onPageChange={slider.onChange}
        onOpenDeal={(deal) => showOpenBrowserDialog(context, false, cellRef, deal.transitionUrl)}
      />
      <View style={styles.gap25} />
      <LifeSupportButton context={context} width={width - 40} />
      <View style={styles.gap32} />
    </View>
  );
}

function MainTab(props: { context: PageContext; cellRef: CellRef; slider: SliderPage }) {
  const { cache } = useAtomValue(localCacheProvider);
  const deals = readWeeklyDeals(cache);
  return (
    <View>
      <View style={styles.gap10} />
      <LinkButtons context={props.context} isOccupational={cache.getIsOccupationalUser()} />
      <View style={styles.gap25} />
      <RizIduzPresentWidget context={props.context} cellRef={props.cellRef} />
      <View style={styles.gap25} />
      <LifeSupportWidget
        context={props.context}
        cellRef={props.cellRef}
        deals={deals}
        slider={props.slider}
      />
      <View style={styles.bottom} />
    </View>
  );
}

/** The main tab of the logged-in home: shortcuts, the coin banner and the benefits service. */
export const LoggedInMainWidgets = {
  mainWidgets: (context: PageContext, ref: CellRef, slider: SliderPage) => (
    <MainTab context={context} cellRef={ref} slider={slider} />
  ),
};

const bold = '700' as const;

const styles = StyleSheet.create({
  shortcuts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: 20,
    columnGap: 10,
    rowGap: 15,
  },
  shortcutBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shortcutContent: {
    width: SHORTCUT_CONTENT_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortcutIconBox: { width: 46, alignItems: 'center', marginRight: 4 },
  shortcutLabel: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    fontWeight: bold,
    color: colors.textGrey,
  },
  coinBody: { paddingTop: 18, paddingBottom: 12 },
  coinContent: { alignItems: 'center' },
  coinRow: { flexDirection: 'row', alignItems: 'center' },
  // The logo picture is 240 × 150.
  vendorLogo: { height: 50, width: 80, marginRight: 19 },
  coinLead: { fontFamily: FONT_FAMILY, fontSize: 12.5, fontWeight: bold, color: colors.textGrey },
  coinOffer: { flexDirection: 'row', alignItems: 'center' },
  coinOfferText: { fontFamily: FONT_FAMILY, fontWeight: bold, color: COIN_GREEN },
  coin500: { fontSize: 24 },
  coinUnit: { fontSize: 20 },
  coinPresent: { fontSize: 16 },
  tapIcon: { height: 26, width: 26, marginLeft: 10 },
  coinPeriod: { marginTop: 10, fontFamily: FONT_FAMILY, fontSize: 11, color: PERIOD_GREY },
  panel: {
    backgroundColor: PANEL_GREEN,
    borderRadius: 40,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  // The logo picture is 738 × 120.
  lifeSupportLogo: { width: 246, height: 40 },
  subTitle: {
    alignSelf: 'stretch',
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    fontWeight: bold,
    color: colors.textGrey,
  },
  // The picture is 930 × 300 and fills the panel's width.
  lifeSupportButton: { alignSelf: 'stretch' },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap24: { height: 24 },
  gap25: { height: 25 },
  gap32: { height: 32 },
  bottom: { height: 115 },
});
