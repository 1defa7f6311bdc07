import { parseFlags } from './flags';

describe('command-line flags', () => {
  it('defaults the port to SANDBOX_PORT, then 8787', () => {
    expect(parseFlags([], {}).port).toBe(8787);
    expect(parseFlags([], { SANDBOX_PORT: '9000' }).port).toBe(9000);
    expect(parseFlags(['--port', '0'], { SANDBOX_PORT: '9000' }).port).toBe(0);
  });

  it('reads every switch, in both spellings of a value', () => {
    const flags = parseFlags(
      [
        '--host=0.0.0.0',
        '--api-key',
        'k',
        '--web-root',
        'out',
        '--latency=300',
        '--status',
        'maintenance',
        '--status',
        'velaStatus=staging',
        '--required-update',
        '--fault',
        '/status=500',
        '--fault=PATCH /user=503,times:2',
        '--fault',
        '/notifications=delay:3000,malformed:shape',
        '--quiet',
      ],
      {},
    );
    expect(flags).toEqual({
      port: 8787,
      host: '0.0.0.0',
      help: false,
      apiKey: 'k',
      webRoot: 'out',
      latencyMs: 300,
      status: { allStatus: 'maintenance', velaStatus: 'staging' },
      requiredUpdate: true,
      faults: [
        { endpoint: '/status', status: 500 },
        { endpoint: 'PATCH /user', status: 503, times: 2 },
        { endpoint: '/notifications', delayMs: 3000, malformed: 'shape' },
      ],
      quiet: true,
    });
  });

  it.each([
    [['--port', 'abc']],
    [['--latency']],
    [['--status', 'closed']],
    [['--status', 'portal=staging']],
    [['--fault', '/status']],
    [['--fault', '/status=slow']],
    [['--fault', '/status=500,malformed']],
    [['--verbose']],
  ])('refuses %j', (argv) => {
    expect(() => parseFlags(argv, {})).toThrow();
  });
});
