import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PedometerBonusModel } from '../../api/models/PedometerBonusModels';
import { colors } from '../../ui/colors';
import { PedometerBonusCard } from './PedometerBonusCard';
import { pedometerColors, pedometerText } from './pedometerStyles';
import { PedometerWidgetsComments } from './PedometerWidgetsComments';
import { PedometerWidgetsIndicators } from './PedometerWidgetsIndicators';
import { StepSourceNote } from './StepSourceNote';
import { FONT_SCALE_LIMIT } from '../../ui/fontScale';
import { usePager } from '../../ui/usePager';
import { useContentWidth } from '../../ui/phoneWidth';
import { touchArea } from '../../ui/touchArea';

const TOP_BACKGROUND = require('../../../assets/image/pedometer/pedometer_top_background.png');
const TOP_CHARACTER = require('../../../assets/image/pedometer/pedometer_top_character.png');
// The background picture is 1170 × 900; it is shown across the full width.
const TOP_ASPECT = 900 / 1170;

export const ALL_ACQUIRED_NOTE = '毎月月末に新しいルモくんが追加されるよ！\nお楽しみに！！';
export const STEP_GOAL_NOTE =
  '20,000歩ごとにぼくに会えるよ。\n壁紙にもできるから、たくさん歩いていろんなぼくと会ってね！';

/** Cards per row, the gaps of the grid and a card's width to height. */
const COLUMNS = 3;
const COLUMN_GAP = 8;
const ROW_GAP = 12;
const GRID_PADDING = 2;
const CARD_ASPECT = 0.8203125;
const GALLERY_PADDING = 24;
/** Characters of the regional series; the seasonal ones show once all of them are claimed. */
export const REGIONAL_SERIES_SIZE = 47;

const STEP_TABS = ['今日の歩数', '累計歩数'] as const;

function TopCharacter({ allAcquired, totalSteps }: { allAcquired: boolean; totalSteps: number }) {
  const width = useContentWidth();
  return (
    <View testID="pedometer-top" style={[styles.top, { height: width * TOP_ASPECT }]}>
      <Image source={TOP_BACKGROUND} resizeMode="cover" style={styles.topBackground} />
      <Text style={[pedometerText.bold, styles.topTitle]}>ルモ歩数計</Text>
      <Image source={TOP_CHARACTER} style={styles.topCharacter} />
      {!allAcquired && PedometerWidgetsComments.pedometerWidgetsComments(totalSteps)}
    </View>
  );
}

interface CounterProps {
  allAcquired: boolean;
  todaySteps: number;
  totalSteps: number;
}

function Counter({ allAcquired, todaySteps, totalSteps }: CounterProps) {
  const windowWidth = useContentWidth();
  const [width, setWidth] = useState(windowWidth);
  const [selected, setSelected] = useState(0);
  const pager = usePager(STEP_TABS.length, width, selected, setSelected);

  return (
    <View style={styles.counter} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.tabs} role="tablist">
        {STEP_TABS.map((label, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={label}
              role="tab"
              aria-selected={isSelected}
              testID={`step-tab-${index}`}
              onPress={() => setSelected(index)}
              style={styles.tabArea}
            >
              <View style={[styles.tab, isSelected && styles.tabSelected]}>
                <Text
                  // The pills are 28 high.
                  maxFontSizeMultiplier={FONT_SCALE_LIMIT}
                  style={[
                    styles.tabLabel,
                    { color: isSelected ? colors.white : colors.brandGreen },
                  ]}
                >
                  {label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: 16 }} />
      <ScrollView
        {...pager}
        testID="step-rings"
        // Holds no control of its own: the keyboard reaches it to scroll it.
        focusable
        style={styles.rings}
      >
        <View style={[styles.ringPage, { width }]}>
          {PedometerWidgetsIndicators.todayStepCountIndicator(todaySteps, totalSteps)}
        </View>
        <View style={[styles.ringPage, { width }]}>
          {PedometerWidgetsIndicators.totalStepCountIndicator(allAcquired, totalSteps)}
        </View>
      </ScrollView>
      <View style={{ height: 13 }} />
      <View style={styles.remainingRow}>
        <Text style={[pedometerText.bold, styles.remainingText]}>次のルモくんに出会えるまで</Text>
        <Text style={[pedometerText.bold, styles.remainingText]}>あと</Text>
        {PedometerWidgetsIndicators.remainingSteps(totalSteps, allAcquired)}
        <Text style={[pedometerText.bold, styles.remainingText]}>歩</Text>
      </View>
      <StepSourceNote />
      <View style={{ height: 18 }} />
      <View style={styles.rule} />
      <View style={{ height: 18 }} />
      <Text
        testID="pedometer-note"
        style={[pedometerText.base, styles.note, allAcquired && pedometerText.centred]}
      >
        {allAcquired ? ALL_ACQUIRED_NOTE : STEP_GOAL_NOTE}
      </Text>
      <View style={{ height: 24 }} />
    </View>
  );
}

/** One row of the gallery list: its heads, a row of cards, or the room above the tab bar. */
export type GalleryItem =
  | {
      readonly type: 'head';
      readonly key: string;
      readonly claimableCount: number;
      readonly allAcquired: boolean;
    }
  | { readonly type: 'seasonalHead'; readonly key: string }
  | {
      readonly type: 'cards';
      readonly key: string;
      readonly bonuses: readonly PedometerBonusModel[];
      readonly claimableCount: number;
      readonly last: boolean;
    }
  | { readonly type: 'foot'; readonly key: string };

function cardRows(
  series: string,
  bonuses: readonly PedometerBonusModel[],
  claimableCount: number,
): GalleryItem[] {
  const rows: GalleryItem[] = [];
  for (let i = 0; i < bonuses.length; i += COLUMNS) {
    rows.push({
      type: 'cards',
      key: `${series}-${i / COLUMNS}`,
      bonuses: bonuses.slice(i, i + COLUMNS),
      claimableCount,
      last: i + COLUMNS >= bonuses.length,
    });
  }
  return rows;
}

function SubHeading({ label }: { label: string }) {
  return (
    <Text style={[pedometerText.base, styles.subHeading]}>
      <Text style={styles.marker}>▼</Text>
      {label}
    </Text>
  );
}

function GalleryHead({
  claimableCount,
  allAcquired,
}: {
  claimableCount: number;
  allAcquired: boolean;
}) {
  return (
    <View style={styles.gallery}>
      <View style={{ height: 24 }} />
      <Text style={[pedometerText.bold, styles.galleryTitle]}>ルモくんギャラリー</Text>
      <View style={{ height: 3 }} />
      <View style={styles.claimableRow}>
        <Text style={[pedometerText.base, styles.claimableLabel]}>
          現在ゲットできるルモくんの数：
        </Text>
        <Text testID="claimable-count" style={[pedometerText.bold, styles.claimableCount]}>
          {allAcquired ? '-' : String(claimableCount)}
        </Text>
      </View>
      <View style={{ height: 7 }} />
      <SubHeading label="ご当地ルモくん" />
      <View style={{ height: 16 }} />
    </View>
  );
}

function CardRow({
  bonuses,
  claimableCount,
  last,
}: {
  bonuses: readonly PedometerBonusModel[];
  claimableCount: number;
  last: boolean;
}) {
  const width = useContentWidth();
  const gridWidth = width - 2 * GALLERY_PADDING - 2 * GRID_PADDING;
  const cellWidth = (gridWidth - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS;
  const cellHeight = cellWidth / CARD_ASPECT;
  return (
    <View style={styles.gallery}>
      <View style={[styles.cardRow, { paddingBottom: last ? GRID_PADDING : ROW_GAP }]}>
        {bonuses.map((bonus) => (
          <PedometerBonusCard
            key={bonus.pedometerBonusId}
            bonus={bonus}
            claimableCount={claimableCount}
            width={cellWidth}
            height={cellHeight}
          />
        ))}
      </View>
    </View>
  );
}

/** The pedometer screen's pieces. */
export const PedometerWidgets = {
  topCharacterWidget(allAcquired: boolean, totalSteps: number) {
    return <TopCharacter allAcquired={allAcquired} totalSteps={totalSteps} />;
  },

  middlePedometerWidget(allAcquired: boolean, todaySteps: number, totalSteps: number) {
    return <Counter allAcquired={allAcquired} todaySteps={todaySteps} totalSteps={totalSteps} />;
  },

  /**
   * The gallery as rows of a virtualised list: the heading with the count to claim, the
   * regional cards three to a row, the seasonal ones once the regional series is complete.
   */
  bottomRumokunGalleryWidget(
    acquiredBonusCounts: number,
    claimableCount: number,
    allAcquired: boolean,
    seasonal: readonly PedometerBonusModel[],
    regional: readonly PedometerBonusModel[],
  ): GalleryItem[] {
    return [
      { type: 'head', key: 'head', claimableCount, allAcquired },
      ...cardRows('regional', regional, claimableCount),
      ...(acquiredBonusCounts >= REGIONAL_SERIES_SIZE
        ? [
            { type: 'seasonalHead', key: 'seasonalHead' } as const,
            ...cardRows('seasonal', seasonal, claimableCount),
          ]
        : []),
      { type: 'foot', key: 'foot' },
    ];
  },

  galleryItem(item: GalleryItem) {
    switch (item.type) {
      case 'head':
        return <GalleryHead claimableCount={item.claimableCount} allAcquired={item.allAcquired} />;
      case 'seasonalHead':
        return (
          <View style={styles.gallery}>
            <View style={{ height: 33 }} />
            <SubHeading label="季節のルモくん" />
            <View style={{ height: 14 }} />
          </View>
        );
      case 'cards':
        return (
          <CardRow bonuses={item.bonuses} claimableCount={item.claimableCount} last={item.last} />
        );
      case 'foot':
        // Room above the tab bar.
        return <View style={[styles.gallery, { height: 105 }]} />;
    }
  },
};

const TAB_WIDTH = 100;
const TAB_HEIGHT = 28;

const styles = StyleSheet.create({
  top: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  // Sized outright: without a width and height the browser takes the picture's own pixels.
  topBackground: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  topTitle: { position: 'absolute', top: 56, fontSize: 16 },
  topCharacter: { position: 'absolute', bottom: 23, width: 69, height: 95 },
  counter: { alignItems: 'center', backgroundColor: colors.white },
  tabs: {
    width: 232,
    height: 28,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  // The 28-high pill answers taps 48 high.
  tabArea: touchArea(TAB_WIDTH, TAB_HEIGHT),
  tab: {
    width: TAB_WIDTH,
    height: TAB_HEIGHT,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: colors.brandGreen },
  tabLabel: { fontSize: 14, fontWeight: '700', lineHeight: 20 },
  rings: { height: 160, flexGrow: 0, alignSelf: 'stretch' },
  ringPage: { height: 160, alignItems: 'center' },
  remainingRow: { flexDirection: 'row', alignItems: 'baseline' },
  remainingText: { fontSize: 14 },
  rule: {
    height: 2,
    alignSelf: 'stretch',
    marginLeft: 26,
    marginRight: 22,
    backgroundColor: pedometerColors.rule,
  },
  // The note keeps the page's side margins, as the gallery below does.
  note: { fontSize: 13, marginHorizontal: GALLERY_PADDING },
  gallery: { backgroundColor: pedometerColors.galleryGround, paddingHorizontal: GALLERY_PADDING },
  galleryTitle: { fontSize: 18 },
  claimableRow: { flexDirection: 'row', alignItems: 'baseline' },
  claimableLabel: { fontSize: 13 },
  claimableCount: { fontSize: 20, color: pedometerColors.orange },
  subHeading: { fontSize: 16 },
  marker: { color: colors.brandGreen },
  cardRow: {
    flexDirection: 'row',
    columnGap: COLUMN_GAP,
    paddingHorizontal: GRID_PADDING,
  },
});
