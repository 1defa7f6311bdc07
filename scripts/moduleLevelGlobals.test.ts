/**
 * No module of the app uses, while it is being evaluated, a global that Hermes lacks and Expo's
 * runtime installs (TextDecoder, URL, structuredClone, ...). The entry loads that runtime first,
 * but a background JavaScript context, a test or a later change of the entry may evaluate a
 * module earlier; inside functions such globals are fine.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..');

/** Globals Hermes has no complete one of, which Expo's runtime provides. */
const RUNTIME_GLOBALS = new Set([
  'TextDecoder',
  'TextDecoderStream',
  'TextEncoderStream',
  'URL',
  'URLSearchParams',
  'structuredClone',
]);

/** What the device evaluates: the entry and the app's modules (not the browser's or tests'). */
function nativeSources(): string[] {
  const src = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(tsx?|js)$/.test(f))
    .filter((f) => !/\.(test|web)\.tsx?$|\.web\.js$|(^|[\\/])(fake\.tsx?|testing[\\/].*)$/.test(f))
    .map((f) => join(root, 'src', f));
  return [join(root, 'index.ts'), ...src];
}

/** The runtime globals a module uses outside any function, as "file:line name". */
function moduleLevelUses(file: string, text = readFileSync(file, 'utf8')): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const uses: string[] = [];
  const visit = (node: ts.Node): void => {
    // Bodies that run later, when called: functions, methods, accessors, instance fields.
    if (ts.isFunctionLike(node) && !ts.isCallSignatureDeclaration(node)) return;
    if (
      ts.isPropertyDeclaration(node) &&
      !node.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword)
    ) {
      return;
    }
    if (ts.isTypeNode(node) || ts.isImportDeclaration(node)) return;
    if (
      ts.isIdentifier(node) &&
      RUNTIME_GLOBALS.has(node.text) &&
      !(ts.isPropertyAccessExpression(node.parent) && node.parent.name === node) &&
      !(ts.isPropertyAssignment(node.parent) && node.parent.name === node)
    ) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      uses.push(`${relative(root, file)}:${line + 1} ${node.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

it('tells uses while a module is evaluated from uses in what runs later', () => {
  const module = [
    "const decoder = new TextDecoder('utf-8');",
    'export const copy = structuredClone({ a: 1 });',
    'export const names = { URL: 1 }, host = location.URL;',
    "export function later(): URL { return new URL('https://example.invalid/'); }",
    'export const soon = () => new URLSearchParams();',
    'export class Holder {',
    '  field = new URLSearchParams();',
    "  static base = new URL('https://example.invalid/');",
    '  get size(): number { return decoder.decode().length; }',
    '}',
  ].join('\n');
  expect(moduleLevelUses('m.ts', module)).toEqual([
    'm.ts:1 TextDecoder',
    'm.ts:2 structuredClone',
    'm.ts:8 URL',
  ]);
});

it('no module of the app needs a runtime global while it is evaluated', () => {
  expect(nativeSources().flatMap((file) => moduleLevelUses(file))).toEqual([]);
});
