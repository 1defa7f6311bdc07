import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import type { WeeklyDealModel } from '../../api/models/WeeklyDealModel';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { ShadowTapButton } from './ShadowTapButton';

export const WEEKLY_DEAL_ERROR_PICTURE = require('../../../assets/image/logged_in_main/weekly_deal_error.png');

// The chip's gradient runs from its top right to its bottom left.
const CHIP_COLOURS = ['#BDF448', '#47CC8C', '#47CC8C', '#2BA377'] as const;

function TagChip({ tag }: { tag: string }) {
  return (
    <View style={styles.chip}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
          <LinearGradient id="dealTag" x1="1" y1="0" x2="0" y2="1">
            {CHIP_COLOURS.map((colour, i) => (
              <Stop key={i} offset={i / (CHIP_COLOURS.length - 1)} stopColor={colour} />
            ))}
          </LinearGradient>
          <Rect width="1" height="1" fill="url(#dealTag)" />
        </Svg>
      </View>
      <Text style={styles.tag}>{tag}</Text>
    </View>
  );
}

/** The deal's picture, or the packaged error picture when it cannot be loaded. */
function DealPicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = url === '' || failedUrl === url;
  return (
    <Image
      testID={failed ? 'weekly-deal-error-picture' : 'weekly-deal-picture'}
      source={failed ? WEEKLY_DEAL_ERROR_PICTURE : { uri: url }}
      cachePolicy="disk"
      // The card's name says what the deal is; the picture adds nothing for the reader.
      accessible={false}
      accessibilityLabel=""
      contentFit="cover"
      style={[styles.picture, { width, height }]}
      onError={() => setFailedUrl(url)}
    />
  );
}

export interface SliderItemProps {
  deal: WeeklyDealModel;
  screenWidth: number;
  /** Only the page shown takes the keyboard's focus. */
  focusable: boolean;
  onFocus: () => void;
  onBlur: () => void;
  onPress: () => Promise<void>;
}

/** One page of the weekly deals slider: the picture, then the tag over the title. */
export function SliderItem({
  deal,
  screenWidth,
  focusable,
  onFocus,
  onBlur,
  onPress,
}: SliderItemProps) {
  const height = 0.28 * screenWidth;
  return (
    <ShadowTapButton
      borderRadius={20}
      color={colors.white}
      focusable={focusable}
      onFocus={onFocus}
      onBlur={onBlur}
      onPress={onPress}
      testID={`weekly-deal-${deal.id}`}
      accessibilityLabel={`${deal.tag} ${deal.title}`}
    >
      <View style={styles.row}>
        <DealPicture url={deal.imageUrl} width={0.37 * screenWidth} height={height} />
        <View style={[styles.text, { width: 0.52 * screenWidth, height }]}>
          <TagChip tag={deal.tag} />
          <View style={styles.titleBox}>
            <Text style={styles.title}>{deal.title}</Text>
            <FadeOut />
          </View>
        </View>
      </View>
    </ShadowTapButton>
  );
}

/** A title too long for its box fades out at the box's foot instead of being cut off. */
function FadeOut() {
  return (
    <View style={styles.fade} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <LinearGradient id="dealTitleFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={colors.white} stopOpacity={0} />
          <Stop offset={1} stopColor={colors.white} stopOpacity={1} />
        </LinearGradient>
        <Rect width="1" height="1" fill="url(#dealTitleFade)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  picture: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  text: {
    backgroundColor: colors.white,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    paddingTop: 16,
    paddingLeft: 16,
  },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tag: { fontFamily: FONT_FAMILY, fontSize: 12, color: colors.white },
  titleBox: { flex: 1, marginTop: 6, overflow: 'hidden' },
  title: { fontFamily: FONT_FAMILY, fontSize: 15, color: colors.textGrey },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 14 },
});
