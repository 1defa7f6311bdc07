import { Image, StyleSheet, Text, View } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { openBrowser } from '../portal/openBrowser';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { type PageContext, usePageContext } from '../shell/pageNavigation';
import { getUsefulImage } from './getUsefulImage';
import type { UsefulElements } from './UsefulElements';
import {
  GRID_COLUMN_GAP,
  GRID_ROW_GAP,
  GRID_SIDE_PADDING,
  type UsefulGridLayout,
  usefulGridLayout,
} from './usefulGridLayout';
import { ShadowTapButton } from '../home/ShadowTapButton';

export interface UsefulImageColumnButtonProps {
  articles: readonly UsefulElements[];
  screenWidth: number;
}

/** Opens an article where its entry says: the system browser or the in-app web view. */
export function openUsefulArticle(context: PageContext, article: UsefulElements): Promise<unknown> {
  const url = getUrl(article.link);
  return article.opensExternally ? openBrowser(url) : navigatorPushWebView(context, url);
}

function Card(props: { article: UsefulElements; layout: UsefulGridLayout; context: PageContext }) {
  const { article, layout, context } = props;
  return (
    <ShadowTapButton
      width={layout.cellWidth}
      height={layout.cellHeight}
      borderRadius={30}
      color={colors.white}
      onPress={() => openUsefulArticle(context, article)}
      testID={`useful-card-${article.name}`}
    >
      <View style={styles.card}>
        <Image
          source={getUsefulImage(article)}
          resizeMode="stretch"
          style={{ width: layout.pictureWidth, height: layout.pictureHeight }}
        />
        <Text
          style={[
            styles.label,
            {
              fontSize: layout.labelFontSize,
              paddingHorizontal: layout.labelPaddingHorizontal,
              paddingTop: layout.labelPaddingTop,
            },
          ]}
        >
          {article.label}
        </Text>
      </View>
    </ShadowTapButton>
  );
}

/**
 * The grid of article cards: two columns (one for a single article), as tall as its rows, so it
 * scrolls with the page.
 */
export function UsefulImageColumnButton({ articles, screenWidth }: UsefulImageColumnButtonProps) {
  const context = usePageContext();
  const layout = usefulGridLayout(screenWidth, articles.length);
  return (
    <View testID="useful-grid" style={styles.grid}>
      {articles.map((article) => (
        <Card key={article.name} article={article} layout={layout} context={context} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingHorizontal: GRID_SIDE_PADDING,
    columnGap: GRID_COLUMN_GAP,
    rowGap: GRID_ROW_GAP,
  },
  // The card's corners clip its picture.
  card: { flex: 1, borderRadius: 30, overflow: 'hidden' },
  label: { fontFamily: FONT_FAMILY, fontWeight: '700', color: colors.textGrey, textAlign: 'left' },
});
