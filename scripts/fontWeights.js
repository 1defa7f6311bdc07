/**
 * The embedded weights of Noto Sans JP: the package's file, the app's cut of it under
 * assets/fonts (app.config.ts embeds those), and whether it keeps JIS X 0208's level-2 kanji.
 * Weight 600 is set on the tab bar's labels only, which are the app's own texts.
 */
const SOURCE_FONTS = 'node_modules/@expo-google-fonts/noto-sans-jp';

const FONT_WEIGHTS = [
  { weight: 400, source: '400Regular/NotoSansJP_400Regular.ttf', jisLevel2: true },
  { weight: 500, source: '500Medium/NotoSansJP_500Medium.ttf', jisLevel2: true },
  { weight: 600, source: '600SemiBold/NotoSansJP_600SemiBold.ttf', jisLevel2: false },
  { weight: 700, source: '700Bold/NotoSansJP_700Bold.ttf', jisLevel2: true },
].map((w) => ({ ...w, file: w.source.split('/')[1].replace('NotoSansJP_', 'NotoSansJP-') }));

module.exports = { FONT_WEIGHTS, SOURCE_FONTS };
