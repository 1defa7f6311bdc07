import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadHtmlParser } from '../../html/htmlParser';
import { NotificationHtml } from './NotificationHtml';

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
      'scripts, styles and pictures left out',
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
