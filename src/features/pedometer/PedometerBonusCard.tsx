import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PedometerBonusModel } from '../../api/models/PedometerBonusModels';
import { colors } from '../../ui/colors';
import { BonusPicture } from './BonusPicture';
import { pedometerText } from './pedometerStyles';
import { showPedometerBonusDialog } from './showPedometerBonusDialog';

const TITLE_SIZE = 13;
// The card's column at its own size: 12 + (16 + 77 + 16) + 8 + (1 + 19 + 1) + 12 high, the
// picture with its margins wide. It is scaled as a whole to fit the grid cell.
const CONTENT_HEIGHT = 162;
const PICTURE_WITH_MARGINS = 104;

// Japanese titles run about one em per character; a long one widens the column before it is
// scaled, so it shrinks with the card instead of being cut.
function contentWidth(title: string): number {
  return Math.max(PICTURE_WITH_MARGINS, [...title].length * TITLE_SIZE + 4);
}

export interface PedometerBonusCardProps {
  bonus: PedometerBonusModel;
  claimableCount: number;
  width: number;
  height: number;
}

function PedometerBonusCardView({ bonus, claimableCount, width, height }: PedometerBonusCardProps) {
  const innerWidth = contentWidth(bonus.title);
  const scale = Math.min(width / innerWidth, height / CONTENT_HEIGHT);
  // The card reacts to every tap; only a character with a wallpaper opens a dialog.
  const onPress = () => {
    if (bonus.wallpaperUrl !== null) showPedometerBonusDialog(bonus, claimableCount);
  };

  return (
    // The shadow sits on an outer box: the inner one clips the tap ripple to the round corners.
    <View style={[styles.card, { width, height }]}>
      <Pressable
        testID={`bonus-card-${bonus.pedometerBonusId}`}
        role="button"
        aria-label={bonus.title}
        onPress={onPress}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
        style={({ pressed }) => [styles.face, pressed && styles.pressed]}
      >
        <View style={[styles.content, { width: innerWidth, transform: [{ scale }] }]}>
          <View style={{ height: 12 }} />
          <BonusPicture
            url={bonus.isAcquired ? bonus.imageUrl : bonus.hiddenImageUrl}
            style={styles.picture}
            testID={`bonus-card-picture-${bonus.pedometerBonusId}`}
          />
          <View style={{ height: 8 }} />
          <Text numberOfLines={1} style={[pedometerText.bold, styles.title]}>
            {bonus.title}
          </Text>
          <View style={{ height: 12 }} />
        </View>
      </Pressable>
    </View>
  );
}

/** One character of the gallery; only a character with a wallpaper opens a dialog. */
export const PedometerBonusCard = memo(
  PedometerBonusCardView,
  (a, b) =>
    a.bonus.equals(b.bonus) &&
    a.claimableCount === b.claimableCount &&
    a.width === b.width &&
    a.height === b.height,
);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 30,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.2)',
  },
  face: {
    flex: 1,
    borderRadius: 30,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  content: { height: CONTENT_HEIGHT, alignItems: 'center' },
  picture: { width: 72, height: 77, margin: 16 },
  title: { fontSize: TITLE_SIZE, height: 19, lineHeight: 19, marginVertical: 1 },
});
