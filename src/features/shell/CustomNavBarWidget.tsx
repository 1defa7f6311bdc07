import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { FIXED_BOX_SCALE } from '../../ui/fontScale';
import { FONT_FAMILY } from '../../ui/fonts';
import { useIsNarrowScreen } from '../../ui/phoneWidth';

export interface NavBarItem {
  readonly label: string;
  readonly icon: ImageSourcePropType;
  readonly selectedIcon: ImageSourcePropType;
}

export interface CustomNavBarWidgetProps {
  selectedIndex: number;
  items: readonly NavBarItem[];
  onItemSelected: (index: number) => void;
}

/** The green rounded bottom bar of the tab shell. */
export function CustomNavBarWidget({
  selectedIndex,
  items,
  onItemSelected,
}: CustomNavBarWidgetProps) {
  const narrow = useIsNarrowScreen();
  return (
    <View style={[styles.bar, narrow && styles.narrowBar]} testID="custom-nav-bar" role="tablist">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={item.label}
            testID={`nav-bar-item-${index}`}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={item.label}
            style={styles.item}
            onPress={() => onItemSelected(index)}
          >
            <Image
              source={selected ? item.selectedIcon : item.icon}
              resizeMode="contain"
              style={styles.icon}
            />
            <Text
              // A label that does not fit its item wraps, and the bar grows; at the normal size
              // "お問い合わせ" fills its item already, so the labels keep it.
              maxFontSizeMultiplier={FIXED_BOX_SCALE}
              style={[styles.label, selected ? styles.labelSelected : styles.labelUnselected]}
            >
              {item.label}
            </Text>
            {selected && <View testID="nav-bar-indicator" style={styles.indicator} />}
          </Pressable>
        );
      })}
    </View>
  );
}

const BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  bar: {
    minHeight: BAR_HEIGHT,
    marginHorizontal: 20,
    borderRadius: 32,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: colors.brandGreen,
    boxShadow: '1px 1px 16px 3px rgba(38, 39, 45, 0.478)',
  },
  narrowBar: { marginHorizontal: 8, paddingHorizontal: 4 },
  // Room under the label for the indicator when the label takes two lines.
  item: { flex: 1, minHeight: BAR_HEIGHT, paddingBottom: 8, alignItems: 'center' },
  icon: { height: 28, width: 28, marginTop: 8, marginBottom: 4 },
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 12,
    fontWeight: '600',
    lineHeight: 12,
    includeFontPadding: false,
    textAlign: 'center',
  },
  labelSelected: { color: colors.white },
  labelUnselected: { color: 'rgba(255, 255, 255, 0.6)' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    width: 36,
    height: 3,
    backgroundColor: colors.white,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
  },
});
