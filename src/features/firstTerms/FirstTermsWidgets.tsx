import type { PrimitiveAtom } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonButton } from '../../ui/CommonButton';
import { CommonCheckBox } from '../../ui/CommonCheckBox';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { linkArea } from '../../ui/touchArea';
import { TermsWebView } from './TermsWebView';
import { PhraseText } from '../../ui/PhraseText';

export const FIRST_TERMS_TITLE = '利用規程\n確認のお願い';
export const FIRST_TERMS_LEAD =
  '本アプリをご利用いただくには、下記の利用規程に同意していただく必要があります。';
export const AGREE_LABEL = '利用規程に同意する';
export const AGREE_BUTTON_LABEL = '同意して次に進む';

export interface FirstTermsContentProps {
  /** The agree box; the button acts only while it is ticked. */
  agreeCell: PrimitiveAtom<boolean>;
  agreed: boolean;
  toggleAgreed: () => void;
  onAgree: () => Promise<void>;
  bottomInset: number;
}

/** The pieces of the first-use terms screen. */
export const FirstTermsWidgets = {
  /** The content column: the lead text, the terms card, the agree row and the button. */
  firstTermsWidget({
    agreeCell,
    agreed,
    toggleAgreed,
    onAgree,
    bottomInset,
  }: FirstTermsContentProps) {
    return (
      <View style={[styles.content, { paddingBottom: 24 + bottomInset }]}>
        <PhraseText style={styles.lead}>{FIRST_TERMS_LEAD}</PhraseText>
        <View style={styles.card}>
          <TermsWebView />
        </View>
        <View style={styles.agreeRow}>
          <CommonCheckBox
            cell={agreeCell}
            testID="first-terms-agree-box"
            accessibilityLabel={AGREE_LABEL}
          />
          <Pressable
            testID="first-terms-agree-label"
            style={styles.agreeLabelArea}
            onPress={toggleAgreed}
            // The box carries this text as its name; the reader and the keyboard stop at the box.
            aria-hidden
            tabIndex={-1}
          >
            <PhraseText style={styles.agreeLabel}>{AGREE_LABEL}</PhraseText>
          </Pressable>
        </View>
        <View style={styles.button}>
          <CommonButton
            testID="first-terms-agree-button"
            label={AGREE_BUTTON_LABEL}
            isBorder={false}
            showArrowIcon
            canTap={agreed}
            action={onAgree}
          />
        </View>
      </View>
    );
  },
};

const AGREE_LINE = 20;

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  lead: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '500', color: '#4D4D4D' },
  card: {
    flex: 1,
    marginTop: 16,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.16)',
    // The page inside must not draw over the round corners.
    overflow: 'hidden',
  },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  // As high as the box's touch area beside it.
  agreeLabelArea: linkArea(AGREE_LINE),
  agreeLabel: {
    fontFamily: FONT_FAMILY,
    fontSize: 13,
    lineHeight: AGREE_LINE,
    color: colors.textGrey,
    marginLeft: 8,
  },
  button: { alignItems: 'center', marginTop: 20 },
});
