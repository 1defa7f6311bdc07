import { createSandbox } from './createSandbox';
import { parseFlags, USAGE } from './flags';
import { SwitchError } from './switches';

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
