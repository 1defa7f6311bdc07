import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

import type { Answer } from './http';
import type { AreaHandler } from './router';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/** Paths that belong to the sandbox's own areas and so never fall back to the app page. */
const NO_FALLBACK = ['/app/', '/sandbox/'];

function text(status: number, body: string): Answer {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body };
}

function inside(root: string, file: string): boolean {
  const rel = relative(root, file);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

async function fileAnswer(file: string): Promise<Answer> {
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The page itself must be fetched anew after a rebuild; the bundles carry hashes in their names.
  const cache = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300';
  return {
    status: 200,
    headers: { 'content-type': type, 'cache-control': cache },
    body: await readFile(file),
  };
}

/** A regular file inside the root (after symbolic links are followed), or null. */
async function existingFile(root: string, file: string): Promise<string | null> {
  try {
    const real = await realpath(file);
    if (!inside(root, real)) return null;
    const info = await stat(real);
    if (info.isFile()) return real;
    if (info.isDirectory()) return existingFile(root, resolve(real, 'index.html'));
    return null;
  } catch {
    return null;
  }
}

/** Serves the exported web preview from `webRoot`, with the single-page fallback to index.html. */
export function createStaticArea(webRoot: string): AreaHandler {
  const configuredRoot = resolve(webRoot);
  return async (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return text(405, 'method not allowed');
    let decoded: string;
    try {
      decoded = decodeURIComponent(req.path);
    } catch {
      return text(400, 'bad path');
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return text(400, 'bad path');
    if (!inside(configuredRoot, resolve(configuredRoot, `.${decoded}`)))
      return text(403, 'forbidden');
    const root = await realpath(configuredRoot).catch(() => null);
    if (root === null)
      return text(404, `no preview build in ${configuredRoot} (run "npm run export:web")`);
    const target = resolve(root, `.${decoded}`);

    const file = await existingFile(root, target);
    if (file !== null) return fileAnswer(file);
    if (NO_FALLBACK.some((prefix) => decoded.startsWith(prefix))) return text(404, 'not found');
    const index = await existingFile(root, resolve(root, 'index.html'));
    return index === null ? text(404, 'not found') : fileAnswer(index);
  };
}
