import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { type ProgressBand, progressBand } from './pedometerProgress';

interface Comment {
  picture: ImageSourcePropType;
  width: number;
  height: number;
  /** The empty space before the picture, so that it sits to the right of the character. */
  leftGap: number;
  bottom: number;
}

const COMMENTS: Record<Exclude<ProgressBand, 'none'>, Comment> = {
  firstHalf: {
    picture: require('../../../assets/image/pedometer/progress_comment_1.png'),
    width: 144,
    height: 55,
    leftGap: 199,
    bottom: 98,
  },
  goalReached: {
    picture: require('../../../assets/image/pedometer/progress_comment_4.png'),
    width: 165,
    height: 55,
    leftGap: 188,
    bottom: 103,
  },
  thirdQuarter: {
    picture: require('../../../assets/image/pedometer/progress_comment_2.png'),
    width: 145,
    height: 35,
    leftGap: 198,
    bottom: 110,
  },
  lastQuarter: {
    picture: require('../../../assets/image/pedometer/progress_comment_3.png'),
    width: 145,
    height: 35,
    leftGap: 198,
    bottom: 110,
  },
};

function comment(band: Exclude<ProgressBand, 'none'>) {
  const c = COMMENTS[band];
  return (
    <View testID={`progress-comment-${band}`} style={[styles.row, { bottom: c.bottom }]}>
      <View style={{ width: c.leftGap }} />
      <Image source={c.picture} style={{ width: c.width, height: c.height }} />
    </View>
  );
}

/** The character's speech bubble for the progress toward the next goal. */
export const PedometerWidgetsComments = {
  pedometerWidgetsComments(totalSteps: number) {
    const band = progressBand(totalSteps);
    return band === 'none' ? null : comment(band);
  },
  _progressComment0to50: () => comment('firstHalf'),
  _progressComment50to75: () => comment('thirdQuarter'),
  _progressComment75to100: () => comment('lastQuarter'),
  _progressComment100to50: () => comment('goalReached'),
};

const styles = StyleSheet.create({
  // Centred across the area, like the character, the gap keeping it to the character's right.
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
