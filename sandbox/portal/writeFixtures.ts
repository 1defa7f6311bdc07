import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { FIXTURES_DIR, PORTAL_FIXTURES } from './fixtures';

/**
 * `npx tsx sandbox/portal/writeFixtures.ts`, from the repository root, after a page changes. The
 * pages are written laid out as the repository's formatter lays out HTML, so that formatting the
 * folder leaves them as they are.
 */
async function writeFixtures(): Promise<void> {
  await mkdir(FIXTURES_DIR, { recursive: true });
  for (const [name, build] of Object.entries(PORTAL_FIXTURES)) {
    const path = join(FIXTURES_DIR, name);
    const config = (await resolveConfig(path)) ?? {};
    await writeFile(path, await format(build(), { ...config, filepath: path }));
    console.log(`wrote ${path}`);
  }
}

writeFixtures().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
