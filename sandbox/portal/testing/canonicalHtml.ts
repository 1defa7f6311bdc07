import { HTMLElement, Node, parse, TextNode } from 'node-html-parser';

/**
 * A page reduced to what its layout cannot change: elements with their sorted attributes and
 * their text with runs of white space collapsed. Style sheets are left out: the formatter
 * rewrites them, and nothing the app looks for is in them.
 */
export function canonicalHtml(html: string): string {
  return canonical(parse(html, { comment: false }), false);
}

function canonical(node: Node, inStyle: boolean): string {
  if (node instanceof TextNode) return inStyle ? '' : node.rawText.replace(/\s+/g, ' ').trim();
  if (!(node instanceof HTMLElement)) return '';
  const inner = node.childNodes
    .map((child) => canonical(child, inStyle || node.rawTagName === 'style'))
    .filter((text) => text !== '')
    .join('');
  if (node.rawTagName === null || node.rawTagName === undefined) return inner;
  const attributes = Object.entries(node.attributes)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => ` ${name}="${value}"`)
    .join('');
  return `<${node.rawTagName.toLowerCase()}${attributes}>${inner}</>`;
}
