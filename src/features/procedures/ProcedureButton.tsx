/*
 * Renders one procedure as a tappable panel and opens its form when pressed. The button and
 * openProcedure both find the record by the same index in PROCEDURES, and the record's
 * opensExternally flag picks the system browser or the in-app web view.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { openBrowserWithEncodedURL } from '../portal/openBrowser';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { PROCEDURES } from './ProceduresType';
import { ShadowTapButton } from '../home/ShadowTapButton';
import { FONT_SCALE_LIMIT } from '../../ui/fontScale';

const ARROW = require('../../../assets/image/common/arrow_right.png');
// The arrow picture is 23 × 36.
const ARROW_HEIGHT = 12;

/** Opens the procedure's portal form: outside the app (logged in) or in the in-app web view. */
export function openProcedure(context: PageContext, index: number): Promise<unknown> {
  const procedure = PROCEDURES[index];
  // An index without a record, such as 8 when the records run from 0 to 7, opens nothing and still
  // resolves, so a caller can await the result either way.
  if (procedure === undefined) return Promise.resolve();
  const url = getUrl(procedure.link);
  // Both branches return the opener's promise, so the caller can wait for it and sees its
  // rejection.
  return procedure.opensExternally
    ? openBrowserWithEncodedURL(url)
    : navigatorPushWebView(context, url);
}

export interface ProcedureButtonProps {
  /** Position of the procedure in `ProceduresType`. */
  index: number;
}

/** One procedure: its label and the arrow on a white shadowed panel. */
export function ProcedureButton({ index }: ProcedureButtonProps) {
  const context = usePageContext();
  const procedure = PROCEDURES[index];
  // The check stays below usePageContext because hooks must run in the same order on each render;
  // returning before the hook would break that.
  if (procedure === undefined) return null;
  return (
    <ShadowTapButton
      height={66}
      borderRadius={20}
      color={colors.white}
      margin={{ marginBottom: 16 }}
      onPress={() => openProcedure(context, index)}
      testID={`procedure-${procedure.name}`}
    >
      <View style={styles.row}>
        <Text maxFontSizeMultiplier={FONT_SCALE_LIMIT} style={styles.label}>
          {procedure.label}
        </Text>
        <Image source={ARROW} resizeMode="contain" style={styles.arrow} />
      </View>
    </ShadowTapButton>
  );
}

/**
 * The arrow's width follows from its height to keep the picture's proportions: 12 × 23 / 36 is
 * about 7.67. The label may shrink, so a long one wraps instead of pushing the arrow out of the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 27,
    paddingRight: 23,
  },
  label: {
    flexShrink: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: '700',
    color: colors.textGrey,
  },
  arrow: { height: ARROW_HEIGHT, width: (ARROW_HEIGHT * 23) / 36 },
});
