import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ImageStyle, type StyleProp, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getConfig, setConfig } from '../../config/appConfig';
import { loadHtmlParser } from '../../html/htmlParser';
import { NotificationHtml, PICTURE_LINK_NAME } from './NotificationHtml';

function show(html: string) {
  const onLinkPress = jest.fn();
  const view = render(<NotificationHtml html={html} onLinkPress={onLinkPress} />);
  return { onLinkPress, view };
}

/** The texts drawn, one per wrapping text block, in order. */
function blocks(view: ReturnType<typeof render>): string[] {
  return view.UNSAFE_root.findAll((node) => node.type === Text && !hasTextAncestor(node)).map(
    (node) => flatten(node.props.children),
  );
}

function hasTextAncestor(node: { parent: unknown }): boolean {
  for (
    let p = node.parent as { type?: unknown; parent: unknown } | null;
    p;
    p = p.parent as never
  ) {
    if (p.type === Text) return true;
  }
  return false;
}

function flatten(children: unknown): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (Array.isArray(children)) return children.map(flatten).join('');
  if (typeof children === 'object' && 'props' in children) {
    return flatten((children as { props: { children?: unknown } }).props.children);
  }
  return String(children);
}

// The app loads the parser at start-up, long before a notification is opened.
beforeAll(() => loadHtmlParser());

describe('NotificationHtml', () => {
  it.each([
    [
      'paragraphs and marks',
      '<p>自動的に<strong>継続</strong>されます。</p><p>二段落目</p>',
      ['自動的に継続されます。', '二段落目'],
    ],
    ['entities and white space', '<p>A &amp; B\n   &lt;C&gt;</p>', ['A & B <C>']],
    ['a line break', '<p>一行目<br>二行目</p>', ['一行目\n二行目']],
    [
      'bulleted and numbered lists',
      '<ul><li>赤</li><li>青</li></ul><ol><li>一</li><li>二</li></ol>',
      ['•', '赤', '•', '青', '1.', '一', '2.', '二'],
    ],
    [
      'a table',
      '<table border="1"><tr><th>項目</th><th>確認</th></tr><tr><td>お名前</td><td>漢字</td></tr></table>',
      ['項目', '確認', 'お名前', '漢字'],
    ],
    [
      'scripts, styles and a picture with nothing to load left out',
      '<p>本文</p><script>alert(1)</script><style>p{}</style><img src="x.png">',
      ['本文'],
    ],
    ['text outside any paragraph', '前文<p>本文</p>後文', ['前文', '本文', '後文']],
  ])('draws %s', (_, html, expected) => {
    const { view } = show(html);
    expect(blocks(view)).toEqual(expected);
  });

  it('reports the address of a tapped link, decoded, and gives it the link role', () => {
    const { onLinkPress } = show(
      '<p>詳しくは <a href="https://example.com/?a=1&amp;b=2">ガイド</a> と <a href="tel:0120-000-123">電話</a></p>',
    );
    expect(screen.getAllByRole('link').map((link) => flatten(link.props.children))).toEqual([
      'ガイド',
      '電話',
    ]);
    fireEvent.press(screen.getByText('ガイド'));
    fireEvent.press(screen.getByText('電話'));
    expect(onLinkPress.mock.calls).toEqual([
      ['https://example.com/?a=1&b=2'],
      ['tel:0120-000-123'],
    ]);
  });

  it('gives a link that has its line to itself a line 48 high; one in running text keeps its line', () => {
    const { onLinkPress } = show(
      '<ul><li> <a href="https://example.com/guide">ガイド</a> </li></ul>' +
        '<p>詳しくは <a href="https://example.com/more">こちら</a> をご覧ください。</p>',
    );
    const [alone, inText] = screen.getAllByRole('link');
    // 22 of line and 13 above and below it: a finger hits this link and not its neighbour.
    expect(alone).toHaveStyle({ lineHeight: 22, paddingVertical: 13 });
    expect(inText).not.toHaveStyle({ paddingVertical: 13 });
    fireEvent.press(alone);
    expect(onLinkPress).toHaveBeenCalledWith('https://example.com/guide');
  });

  it('draws a link without an address as plain text that cannot be tapped', () => {
    const { onLinkPress } = show('<p><a>リンク先のないリンク</a></p>');
    expect(screen.queryAllByRole('link')).toEqual([]);
    fireEvent.press(screen.getByText('リンク先のないリンク'));
    expect(onLinkPress).not.toHaveBeenCalled();
  });
});

describe('pictures in a notification body', () => {
  const sandbox = new URL(getConfig().apiBaseUrl).origin;
  const BANNER = 'https://cdn.example/banner.png';

  afterEach(() => setConfig(null));

  const pictures = () => screen.queryAllByTestId('notification-picture');
  const styleOf = (node: ReactTestInstance) =>
    StyleSheet.flatten(node.props.style as StyleProp<ImageStyle>);

  it.each([
    ['https', BANNER, true],
    ["the sandbox's own origin", `${sandbox}/sandbox/images/notice/walk.svg`, true],
    ['plain http elsewhere', 'http://cdn.example/banner.png', false],
    ['a relative address', '/images/banner.png', false],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('loads a picture from %s: %s', (_, src, drawn) => {
    show(`<p><img src="${src}" alt="お知らせの画像"></p>`);
    expect(pictures().map((p) => p.props.source)).toEqual(drawn ? [[{ uri: src }]] : []);
  });

  it("takes nothing from the sandbox's origin in a production build", () => {
    setConfig({ ...getConfig(), profile: 'production' });
    show(`<img src="${sandbox}/sandbox/images/notice/walk.svg" alt="x">`);
    expect(pictures()).toEqual([]);
  });

  it('draws a picture across the body in its own proportions, on a line of its own, with its alt text', () => {
    const { view } = show(`<p>前の文<img src="${BANNER}" alt="季節のルモくん">後の文</p>`);
    expect(blocks(view)).toEqual(['前の文', '後の文']);
    const [picture] = pictures();
    expect(picture.props.accessibilityLabel).toBe('季節のルモくん');
    expect(picture.props.accessible).toBe(true);
    // Until it has loaded it holds a shape, so that it is given a size to load into.
    expect(styleOf(picture)).toEqual(expect.objectContaining({ width: '100%', maxWidth: '100%' }));
    act(() => {
      fireEvent(picture, 'load', {
        nativeEvent: { cacheType: 'none', source: { url: BANNER, width: 750, height: 250 } },
      });
    });
    expect(styleOf(pictures()[0]).aspectRatio).toBe(3);
  });

  it('keeps the width and height the body states, never wider than the body', () => {
    show(
      `<img src="${BANNER}" width="120" height="60px" alt=""><img src="${BANNER}#2" width="50%">`,
    );
    const [stated, percent] = pictures();
    expect(styleOf(stated)).toEqual(
      expect.objectContaining({ width: 120, aspectRatio: 2, maxWidth: '100%' }),
    );
    // A picture without alt text is not read out at all.
    expect(stated.props.accessible).toBe(false);
    expect(styleOf(percent).width).toBe('100%');
  });

  it('makes a linked banner a link named by its alt text, and the text beside it part of the link', () => {
    const { onLinkPress } = show(
      `<p><a href="https://example.com/campaign"><img src="${BANNER}" alt="キャンペーンのご案内">詳しくはこちら</a></p>` +
        `<p><a href="javascript:alert(1)"><img src="${BANNER}#2"></a></p>` +
        `<p><a><img src="${BANNER}#3" alt="リンク先のない画像"></a></p>`,
    );
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.accessibilityLabel ?? flatten(l.props.children))).toEqual([
      'キャンペーンのご案内',
      '詳しくはこちら',
      PICTURE_LINK_NAME,
    ]);
    // Inside a link the picture itself says nothing: the link says it once.
    expect(pictures()[0].props.accessible).toBe(false);
    for (const link of links) fireEvent.press(link);
    // Every address goes to the link rules, which open only what may be opened.
    expect(onLinkPress.mock.calls).toEqual([
      ['https://example.com/campaign'],
      ['https://example.com/campaign'],
      ['javascript:alert(1)'],
    ]);
    // A picture in a link without an address is a plain picture.
    expect(pictures()[2].props.accessibilityLabel).toBe('リンク先のない画像');
  });

  it('leaves no gap where a picture could not be loaded', () => {
    const { view } = show(
      `<p>前の文</p><p><a href="https://example.com/"><img src="${BANNER}" alt="バナー"></a><br></p><p>後の文</p>`,
    );
    // The paragraphs, by their margins.
    const body = () =>
      view.UNSAFE_root.findAll(
        (n) => n.type === View && StyleSheet.flatten(n.props.style)?.marginVertical === 14,
      );
    expect(body()).toHaveLength(3);
    act(() => {
      fireEvent(pictures()[0], 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    expect(pictures()).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(body()).toHaveLength(2);
    expect(blocks(view)).toEqual(['前の文', '後の文']);
  });
});
