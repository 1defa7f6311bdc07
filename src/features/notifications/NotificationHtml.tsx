import type { HTMLElement, Node } from 'node-html-parser';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type HtmlParser, loadedHtmlParser, loadHtmlParser } from '../../html/htmlParser';
import { colors } from '../../ui/colors';
import { FONT_FAMILY } from '../../ui/fonts';
import { NotificationPicture } from './NotificationPicture';
import { notificationPictureSource } from './notificationPictureSource';
import { MIN_TOUCH_SIZE } from '../../ui/touchArea';

const LINK_BLUE = '#245DC1';
const TEXT_LINE = 22;
const RULE_GREY = '#C8CBCF';

/** Elements laid out as blocks; every other element flows inline with the text around it. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/** Elements whose content is never shown. */
const HIDDEN = new Set(['head', 'iframe', 'noscript', 'object', 'script', 'style', 'svg', 'title']);

const INLINE_STYLES: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  code: { fontFamily: 'monospace' },
};

interface Props {
  /** The HTML to show, wrapped in a div like any body. */
  html: string;
  /** Called with the address of a tapped link that has one. */
  onLinkPress: (href: string) => void;
}

/** The spoken name of a linked picture that has no alt text. */
export const PICTURE_LINK_NAME = '画像のリンク';

/**
 * A notification body drawn from its HTML: paragraphs, headings, lists, tables, pictures and the
 * usual inline marks, with the default look of those elements. Links are the only controls: one
 * with an address reports it, one without does nothing; a picture inside a link is part of it.
 * Pictures stand on lines of their own at the body's width; one that is not loaded leaves no
 * gap. Scripts and styles are left out.
 */
export const NotificationHtml = memo(function NotificationHtml({ html, onLinkPress }: Props) {
  const parser = useHtmlParser();
  const root = useMemo(
    () => parser?.parse(`<div>${html}</div>`, { comment: false, blockTextElements: {} }) ?? null,
    [parser, html],
  );
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const onPictureFailed = useCallback(
    (uri: string) => setFailed((before) => (before.has(uri) ? before : new Set(before).add(uri))),
    [],
  );
  // Drawn when the parser's code is in; it has loaded long before a notification is opened.
  if (root === null) return <View />;
  const context: Context = { onLinkPress, ordered: false, failed, onPictureFailed };
  return <View>{blockChildren(root, context, 'r')}</View>;
});

interface Context {
  onLinkPress: (href: string) => void;
  /** Inside an ol: items are numbered, otherwise bulleted. */
  ordered: boolean;
  /** Inside a table's head cell. */
  bold?: boolean;
  /** The marks of the inline elements around a block that holds a picture (a bold span, say). */
  marks?: TextStyle;
  /** Inside a link that holds a picture: its address, absent for a link without one. */
  link?: { href: string | undefined };
  /** Pictures that could not be loaded. */
  failed: ReadonlySet<string>;
  onPictureFailed: (uri: string) => void;
}

// The parser's node types (the DOM's numbers).
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/** The HTML parser, once its code has loaded (at once when it has already). */
function useHtmlParser(): HtmlParser | null {
  const [parser, setParser] = useState(loadedHtmlParser);
  useEffect(() => {
    if (parser) return undefined;
    let live = true;
    loadHtmlParser().then(
      (loaded) => live && setParser(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [parser]);
  return parser;
}

const isElement = (node: Node): node is HTMLElement => node.nodeType === ELEMENT_NODE;
const tagOf = (node: HTMLElement) => node.rawTagName?.toLowerCase() ?? '';

/** Whether a picture is drawn somewhere in the element (not inside a hidden one). */
function holdsPicture(element: HTMLElement): boolean {
  const tag = tagOf(element);
  if (HIDDEN.has(tag)) return false;
  return tag === 'img' || element.childNodes.some((c) => isElement(c) && holdsPicture(c));
}

/**
 * Blocks stack; so do pictures, and the inline elements around them (a linked banner), so that a
 * picture always stands on a line of its own.
 */
const isBlock = (node: Node) => isElement(node) && (BLOCKS.has(tagOf(node)) || holdsPicture(node));

/** A picture's address when it is drawn: allowed, and not failed to load. */
function shownPicture(element: HTMLElement, context: Context): string | null {
  const uri = notificationPictureSource(element.getAttribute('src'));
  return uri === null || context.failed.has(uri) ? null : uri;
}

/**
 * Whether an element's whole content is pictures that are not drawn, with nothing but white
 * space and line breaks around them: such an element is left out with its margins, so a picture
 * that could not be loaded leaves no gap.
 */
function onlyMissingPictures(element: HTMLElement, context: Context): boolean {
  let missing = false;
  const visit = (node: Node): boolean => {
    if (node.nodeType === TEXT_NODE) return node.text.trim() === '';
    if (!isElement(node)) return true;
    const tag = tagOf(node);
    if (HIDDEN.has(tag) || tag === 'br') return true;
    if (tag === 'img') {
      if (shownPicture(node, context) !== null) return false;
      missing = true;
      return true;
    }
    return tag !== 'hr' && node.childNodes.every(visit);
  };
  return visit(element) && missing;
}

/** A width or height attribute in whole points; null for none, a percentage or nonsense. */
function dimension(element: HTMLElement, name: string): number | null {
  const text = element.getAttribute(name)?.trim() ?? '';
  const value = /^\d+(px)?$/.test(text) ? parseInt(text, 10) : NaN;
  return value > 0 ? value : null;
}

function picture(element: HTMLElement, context: Context, key: string): ReactNode {
  const uri = shownPicture(element, context);
  if (uri === null) return null;
  const alt = element.getAttribute('alt')?.trim() ?? '';
  const href = context.link?.href;
  return (
    <NotificationPicture
      key={key}
      uri={uri}
      alt={alt}
      width={dimension(element, 'width')}
      height={dimension(element, 'height')}
      link={
        href === undefined
          ? null
          : { onPress: () => context.onLinkPress(href), name: alt || PICTURE_LINK_NAME }
      }
      onFailed={context.onPictureFailed}
    />
  );
}

/** The children of a block: runs of inline content become one wrapping text, blocks stack. */
function blockChildren(parent: HTMLElement, context: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: Node[] = [];
  let item = 0;
  const flush = () => {
    const link = loneLink(run);
    if (link !== null) {
      run = [];
      out.push(loneLinkText(link, context, `${key}.${out.length}`));
      return;
    }
    const pieces = run.map((node, i) => inline(node, context, `${key}.${out.length}.${i}`));
    run = [];
    if (pieces.every((piece) => piece === null || (typeof piece === 'string' && !piece.trim()))) {
      return;
    }
    const href = context.link?.href;
    out.push(
      <Text
        key={`${key}.${out.length}`}
        style={[
          styles.text,
          context.bold && INLINE_STYLES.b,
          context.marks,
          href !== undefined && styles.link,
        ]}
        {...(href === undefined
          ? {}
          : { accessibilityRole: 'link' as const, onPress: () => context.onLinkPress(href) })}
      >
        {pieces}
      </Text>,
    );
  };
  for (const node of parent.childNodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    const element = node as HTMLElement;
    if (tagOf(element) === 'li') item += 1;
    if (onlyMissingPictures(element, context)) continue;
    out.push(block(element, context, `${key}.${out.length}`, item));
  }
  flush();
  return out;
}

function block(element: HTMLElement, context: Context, key: string, item: number): ReactNode {
  const tag = tagOf(element);
  switch (tag) {
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'ul':
    case 'ol':
      return (
        <View key={key} style={styles.list}>
          {blockChildren(element, { ...context, ordered: tag === 'ol' }, key)}
        </View>
      );
    case 'li':
      return (
        <View
          key={key}
          style={[styles.item, loneLink(element.childNodes) !== null && styles.linkItem]}
        >
          <Text style={[styles.text, styles.marker]}>{context.ordered ? `${item}.` : '•'}</Text>
          <View style={styles.itemBody}>{blockChildren(element, context, key)}</View>
        </View>
      );
    case 'table':
    case 'thead':
    case 'tbody':
    case 'tfoot':
      return (
        <View key={key} style={tag === 'table' ? styles.table : undefined}>
          {blockChildren(element, context, key)}
        </View>
      );
    case 'tr':
      return (
        <View key={key} style={styles.row}>
          {blockChildren(element, context, key)}
        </View>
      );
    case 'th':
    case 'td':
      return (
        <View key={key} style={[styles.cell, tag === 'th' && styles.headCell]}>
          {blockChildren(element, tag === 'th' ? { ...context, bold: true } : context, key)}
        </View>
      );
    case 'img':
      return picture(element, context, key);
    default: {
      const heading = HEADINGS[tag];
      if (!BLOCKS.has(tag)) {
        // An inline element around a picture: a link lends its address to the picture and to
        // the text beside it, a mark its look to the text.
        const inner: Context =
          tag === 'a'
            ? { ...context, link: { href: element.getAttribute('href') } }
            : { ...context, marks: { ...context.marks, ...INLINE_STYLES[tag] } };
        return <View key={key}>{blockChildren(element, inner, key)}</View>;
      }
      if (heading && !holdsPicture(element)) {
        return (
          <Text key={key} style={[styles.text, styles.heading, heading]} accessibilityRole="header">
            {element.childNodes.map((node, i) => inline(node, context, `${key}.${i}`))}
          </Text>
        );
      }
      return (
        <View key={key} style={BLOCK_STYLES[tag]}>
          {blockChildren(
            element,
            heading
              ? { ...context, marks: { ...context.marks, ...styles.heading, ...heading } }
              : context,
            key,
          )}
        </View>
      );
    }
  }
}

const isBlank = (node: Node) => node.nodeType === TEXT_NODE && !node.text.trim();

/** The link with an address that is all a block's line holds, white space aside, if there is one. */
function loneLink(nodes: readonly Node[]): HTMLElement | null {
  const shown = nodes.filter((node) => !isBlank(node));
  const only = shown.length === 1 ? shown[0] : undefined;
  if (only === undefined || !isElement(only) || tagOf(only) !== 'a') return null;
  return only.getAttribute('href') === undefined ? null : only;
}

/**
 * A link that has its line to itself (a list of links, say) is a control of its own: it takes a
 * line 48 high, so a finger hits one link and not its neighbour. Links inside running text stay
 * as high as the text.
 */
function loneLinkText(link: HTMLElement, context: Context, key: string): ReactNode {
  const href = link.getAttribute('href') ?? '';
  return (
    <Text
      key={key}
      style={[styles.text, styles.link, styles.loneLink, context.bold && INLINE_STYLES.b]}
      accessibilityRole="link"
      onPress={() => context.onLinkPress(href)}
    >
      {link.childNodes.map((child, i) => inline(child, context, `${key}.${i}`))}
    </Text>
  );
}

/** Inline content: text with white space collapsed as a browser does, marks and links. */
function inline(node: Node, context: Context, key: string): ReactNode {
  if (node.nodeType === TEXT_NODE) return node.text.replace(/[ \t\n\r\f]+/g, ' ');
  if (!isElement(node)) return null;
  const tag = tagOf(node);
  if (HIDDEN.has(tag)) return null;
  if (tag === 'br') return '\n';
  const children = node.childNodes.map((child, i) => inline(child, context, `${key}.${i}`));
  if (tag === 'a') {
    const href = node.getAttribute('href');
    if (href === undefined) return <Text key={key}>{children}</Text>;
    return (
      <Text
        key={key}
        style={styles.link}
        accessibilityRole="link"
        onPress={() => context.onLinkPress(href)}
      >
        {children}
      </Text>
    );
  }
  // Blocks inside inline content (a paragraph in a link, say) flow with it.
  if (BLOCKS.has(tag)) return <Text key={key}>{['\n', ...children]}</Text>;
  return (
    <Text key={key} style={INLINE_STYLES[tag]}>
      {children}
    </Text>
  );
}

const HEADINGS: Readonly<Record<string, TextStyle>> = {
  h1: { fontSize: 28, lineHeight: 36 },
  h2: { fontSize: 21, lineHeight: 30 },
  h3: { fontSize: 16, lineHeight: 24 },
  h4: { fontSize: 14 },
  h5: { fontSize: 12 },
  h6: { fontSize: 10 },
};

const styles = StyleSheet.create({
  text: { fontFamily: FONT_FAMILY, fontSize: 14, lineHeight: TEXT_LINE, color: colors.textGrey },
  heading: { fontWeight: '700', marginVertical: 10 },
  link: { color: LINK_BLUE, textDecorationLine: 'underline' },
  loneLink: { paddingVertical: (MIN_TOUCH_SIZE - TEXT_LINE) / 2 },
  rule: { height: 1, backgroundColor: RULE_GREY, marginVertical: 8 },
  list: { marginVertical: 14, paddingLeft: 8 },
  item: { flexDirection: 'row' },
  // The bullet stays beside a link's line, which is taller than the text.
  linkItem: { alignItems: 'center' },
  marker: { minWidth: 22, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: RULE_GREY, marginVertical: 14 },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    padding: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: RULE_GREY,
  },
  headCell: { backgroundColor: '#F3F4F5' },
});

const BLOCK_STYLES: Readonly<Record<string, object>> = StyleSheet.create({
  p: { marginVertical: 14 },
  blockquote: { marginVertical: 14, marginHorizontal: 24 },
  figure: { marginVertical: 14, marginHorizontal: 24 },
  dl: { marginVertical: 14 },
  dd: { marginLeft: 24 },
  pre: { marginVertical: 14 },
});
