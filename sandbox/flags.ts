import type { SandboxOptions } from './createSandbox';
import { parseFaultFlag, parseStatusFlag, SwitchError } from './switches';

export const USAGE = `Usage: npx tsx sandbox/main.ts [flags]

  --port N             port to listen on (default: $SANDBOX_PORT or 8787; 0 picks a free one)
  --host H             address to listen on (default 127.0.0.1)
  --api-key K          x-api-key every API request must carry (default sandbox-api-key)
  --web-root DIR       folder of the web preview served at / (default dist-web)
  --latency MS         added to every answer, as on a phone network
  --status S           S = release|staging|maintenance for the whole service, or
                       NAME=S with NAME = allStatus|mypageStatus|velaStatus (repeatable)
  --required-update    the status answer demands an app update
  --fault SPEC         ENDPOINT=PART[,PART...] with PART = an HTTP status, delay:MS,
                       malformed[:json|shape] or times:N (repeatable), e.g.
                       --fault /status=500  --fault "PATCH /user=503,times:2"
  --public-origin O    origin written into absolute addresses (default: the Host used)
  --quiet              no line per request
  --help               this text
`;

export type Flags = SandboxOptions & { port: number; help: boolean };

function integer(name: string, value: string): number {
  if (!/^\d+$/.test(value)) throw new SwitchError(`${name} needs a whole number, not "${value}"`);
  return Number(value);
}

/** Reads the command line; throws `SwitchError` with a message for the user on a bad flag. */
export function parseFlags(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
): Flags {
  const flags: Flags = {
    port: env.SANDBOX_PORT ? integer('SANDBOX_PORT', env.SANDBOX_PORT) : 8787,
    host: '127.0.0.1',
    help: false,
  };
  const args = [...argv];
  while (args.length > 0) {
    const arg = args.shift() ?? '';
    const eq = arg.indexOf('=');
    const name = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    const inline = arg.startsWith('--') && eq > 0 ? arg.slice(eq + 1) : undefined;
    const value = (): string => {
      const next = inline ?? args.shift();
      if (next === undefined) throw new SwitchError(`${name} needs a value`);
      return next;
    };
    switch (name) {
      case '--port':
        flags.port = integer(name, value());
        break;
      case '--host':
        flags.host = value();
        break;
      case '--api-key':
        flags.apiKey = value();
        break;
      case '--web-root':
        flags.webRoot = value();
        break;
      case '--latency':
        flags.latencyMs = integer(name, value());
        break;
      case '--status':
        flags.status = { ...flags.status, ...parseStatusFlag(value()) };
        break;
      case '--required-update':
        flags.requiredUpdate = true;
        break;
      case '--fault':
        flags.faults = [...(flags.faults ?? []), parseFaultFlag(value())];
        break;
      case '--public-origin':
        flags.publicOrigin = value().replace(/\/+$/, '');
        break;
      case '--quiet':
        flags.quiet = true;
        break;
      case '--help':
      case '-h':
        flags.help = true;
        break;
      default:
        throw new SwitchError(`unknown flag "${arg}"`);
    }
  }
  return flags;
}
