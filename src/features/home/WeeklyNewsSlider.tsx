import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import Svg, { Path, Rect } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import type { WeeklyDealModel } from '../../api/models/WeeklyDealModel';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { useScreenReaderEnabled } from '../../ui/useScreenReaderEnabled';
import { SliderItem } from './SliderItem';
import { useContentWidth } from '../../ui/phoneWidth';
import { touchArea } from '../../ui/touchArea';

const NOTE_GREY = '#A5A5A5';
const AUTO_ADVANCE_MS = 4000;
const ANIMATION = {
  type: 'timing',
  duration: 800,
  // Material's "fast out, slow in".
  easing: Easing.bezier(0.4, 0, 0.2, 1),
} as const;
// The page in the middle keeps its size; pages moving away shrink by up to 30 %.
const LAYOUT = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 } as const;

export interface WeeklyNewsSliderProps {
  deals: readonly WeeklyDealModel[];
  /** Width the slider fills; each page takes all of it. */
  width: number;
  /** The page shown, kept by the home screen across its rebuilds. */
  pageIndex: number;
  /** Every page change, by hand or by itself. */
  onPageChange: (index: number) => void;
  onOpenDeal: (deal: WeeklyDealModel) => Promise<void>;
}

/** The member's own say on the automatic advance, which outweighs the screen reader's default. */
type AutoplayChoice = 'stopped' | 'playing' | null;

const TOGGLE_SIZE = 24;

/** Stops and restarts the automatic advance; its name says what a tap will do. */
function AutoplayToggle({ playing, onPress }: { playing: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="weekly-deals-autoplay"
      role="button"
      accessibilityLabel={playing ? '自動再生を停止' : '自動再生を再開'}
      style={styles.toggle}
      onPress={onPress}
    >
      <Svg width={TOGGLE_SIZE} height={TOGGLE_SIZE} viewBox="0 0 24 24">
        {playing ? (
          <>
            <Rect x={7} y={6} width={3.5} height={12} rx={1} fill={colors.brandGreen} />
            <Rect x={13.5} y={6} width={3.5} height={12} rx={1} fill={colors.brandGreen} />
          </>
        ) : (
          <Path d="M8 5.5v13l10.5-6.5z" fill={colors.brandGreen} />
        )}
      </Svg>
    </Pressable>
  );
}

function NoDeals({ height }: { height: number }) {
  return (
    <View style={[styles.noDeals, { height }]} testID="weekly-deals-empty">
      <Text style={styles.noDealsText}>今週のお得情報は準備中です。</Text>
    </View>
  );
}

/**
 * The week's deals as an endless slider that moves on by itself, with page dots under it that
 * also move it. Without stored deals a short notice takes its place.
 *
 * Only the page shown takes the focus and the reader's attention; the others are out of sight.
 * The advance holds while that page has the focus and, unless the member starts it again, while
 * a screen reader is on; the button beside the dots and a swipe stop it.
 */
export function WeeklyNewsSlider({
  deals,
  width,
  pageIndex,
  onPageChange,
  onOpenDeal,
}: WeeklyNewsSliderProps) {
  const screenWidth = useContentWidth();
  const height = 0.28 * screenWidth;
  const carousel = useRef<CarouselRef>(null);
  const count = deals.length;
  // A new login may store fewer deals than the page that was shown before.
  const shown = count === 0 ? 0 : Math.min(Math.max(pageIndex, 0), count - 1);
  const data = useMemo(() => [...deals], [deals]);
  // A move by the dots holds the automatic advance until it has settled, so the next one comes
  // a whole interval later.
  const [movingByHand, setMovingByHand] = useState(false);
  const [choice, setChoice] = useState<AutoplayChoice>(null);
  const [pageFocused, setPageFocused] = useState(false);
  const screenReader = useScreenReaderEnabled();
  const playing = choice === null ? !screenReader : choice === 'playing';
  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    gesture.activeOffsetX([-10, 10]);
    // The page scrolls vertically through the slider on touch screens.
    gesture.config.touchAction = 'pan-y';
    // A swipe is the member taking over: the advance stays stopped until the button starts it.
    gesture.onStart(() => {
      'worklet';
      scheduleOnRN(setChoice, 'stopped');
    });
  }, []);

  useEffect(() => {
    if (!movingByHand) return;
    // In case the slider could not move (not laid out yet) and so never reports the page.
    const timer = setTimeout(() => setMovingByHand(false), ANIMATION.duration + 200);
    return () => clearTimeout(timer);
  }, [movingByHand]);

  if (count === 0) return <NoDeals height={height} />;

  return (
    <View testID="weekly-deals">
      <Carousel
        ref={carousel}
        testID="weekly-deals-slider"
        data={data}
        style={{ width, height }}
        itemSize={width}
        defaultIndex={shown}
        loop
        autoplay={playing && !pageFocused && !movingByHand}
        autoplayInterval={AUTO_ADVANCE_MS}
        animation={ANIMATION}
        layout={LAYOUT}
        snapMode="page"
        onSnapToItem={(index) => {
          setMovingByHand(false);
          onPageChange(index);
        }}
        onConfigurePanGesture={configurePan}
        renderItem={({ item, index }) => {
          const current = index === shown;
          return (
            <View
              style={styles.page}
              aria-hidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
            >
              <SliderItem
                deal={item}
                screenWidth={screenWidth}
                focusable={current}
                onFocus={() => setPageFocused(true)}
                onBlur={() => setPageFocused(false)}
                onPress={() => onOpenDeal(item)}
              />
            </View>
          );
        }}
      />
      <Text style={styles.notice}>画像はイメージです。実際のサービスと異なる場合があります。</Text>
      <View style={styles.dotsRow}>
        <View style={styles.dots} role="tablist">
          {data.map((deal, index) => (
            <Pressable
              key={`${deal.id}-${index}`}
              testID={`weekly-deal-dot-${index}`}
              role="tab"
              aria-selected={index === shown}
              accessibilityLabel={`お得情報 ${index + 1} / ${count}`}
              style={[styles.dotArea, index !== shown && styles.dotOther]}
              onPress={() => {
                if (index === shown) return;
                setMovingByHand(true);
                carousel.current?.scrollTo({ index, animated: true });
              }}
            >
              <View style={styles.dot} />
            </Pressable>
          ))}
        </View>
        <AutoplayToggle
          playing={playing}
          onPress={() => setChoice(playing ? 'stopped' : 'playing')}
        />
      </View>
    </View>
  );
}

const DOT_SIZE = 8;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: {
    marginTop: 6,
    fontFamily: FONT_FAMILY,
    fontSize: 11,
    color: NOTE_GREY,
    textAlign: 'center',
  },
  dotsRow: { marginTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  // Each 8-wide dot answers taps over 48 × 48 (narrower only on a zoomed-in screen), while the
  // row stays as high as the dots.
  dotArea: {
    ...touchArea(DOT_SIZE, DOT_SIZE),
    marginHorizontal: 0,
    flexShrink: 1,
    minWidth: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.brandGreen,
  },
  dotOther: { opacity: 0.4 },
  // Beside the dots, which stay centred; the row keeps their height. The drawing stays small and
  // its box answers taps over 48 × 48.
  toggle: {
    ...touchArea(TOGGLE_SIZE, TOGGLE_SIZE),
    position: 'absolute',
    right: 0,
    top: (8 - TOGGLE_SIZE) / 2,
  },
  noDeals: {
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noDealsText: { fontFamily: FONT_FAMILY, fontSize: 13, color: colors.textGrey },
});
