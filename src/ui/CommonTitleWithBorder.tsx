import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { PhraseText } from './PhraseText';
import { FONT_FAMILY } from './fonts';

export interface CommonTitleWithBorderProps {
  title: string;
  fontSize?: number;
}

/** A section title over a short green bar. */
export function CommonTitleWithBorder({ title, fontSize = 18 }: CommonTitleWithBorderProps) {
  return (
    <View style={styles.block}>
      <PhraseText style={[styles.title, { fontSize }]}>{title}</PhraseText>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginLeft: 24, alignItems: 'flex-start' },
  title: { fontFamily: FONT_FAMILY, fontWeight: '700', color: colors.textGrey },
  bar: {
    marginTop: 8,
    width: 32,
    height: 6,
    borderRadius: 16,
    backgroundColor: colors.brandGreen,
  },
});
