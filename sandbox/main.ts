import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSandbox, DEFAULT_WEB_ROOT } from './createSandbox';
import { parseFlags, USAGE } from './flags';
import { SwitchError } from './switches';

/** Where `npm start` stamps what its export was built for (scripts/previewExport.mjs). */
const STAMP_FILE = '.preview-build.json';

/**
 * The preview calls the origin it was exported for. An export built for another port would send
 * its requests elsewhere: say so, with the command that builds one for this sandbox.
 */
function warnOfOtherOrigin(webRoot: string, url: string): void {
  let origin: unknown;
  try {
    origin = (JSON.parse(readFileSync(join(webRoot, STAMP_FILE), 'utf8')) as { origin?: unknown })
      .origin;
  } catch {
    return;
  }
  if (typeof origin !== 'string' || origin === url) return;
  const port = new URL(url).port;
  console.warn(
    `Note: the preview in ${webRoot} was built for ${origin}, so it talks to that origin, not to ` +
      `this sandbox. For a preview on this port run: SANDBOX_PORT=${port} npm start`,
  );
}

async function main(): Promise<void> {
  let flags;
  try {
    flags = parseFlags(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof SwitchError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (flags.help) {
    console.log(USAGE);
    return;
  }
  const { help: _help, ...options } = flags;
  const sandbox = await createSandbox(options);
  const { switches } = sandbox.state;
  console.log(`Sandbox: ${sandbox.url}/`);
  console.log(
    `  API      ${sandbox.url}/app/v0  (x-api-key ${options.apiKey ? '(given)' : 'sandbox-api-key'})`,
  );
  console.log(
    `  control  ${sandbox.url}/sandbox/control   requests ${sandbox.url}/sandbox/requests`,
  );
  console.log(
    `  status   all=${switches.status.allStatus} mypage=${switches.status.mypageStatus} vela=${switches.status.velaStatus}` +
      `${switches.requiredUpdate ? ', update required' : ''}${switches.latencyMs ? `, latency ${switches.latencyMs}ms` : ''}` +
      `${switches.faults.length ? `, ${switches.faults.length} fault(s)` : ''}`,
  );

  warnOfOtherOrigin(options.webRoot ?? DEFAULT_WEB_ROOT, sandbox.url);

  const stop = (): void => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    console.error(`Cannot listen: ${(error as Error).message} (choose another --port)`);
    process.exit(1);
  }
  console.error(error);
  process.exit(1);
});
