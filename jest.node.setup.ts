// Tests that run in plain Node: the sandbox server, and the API client against it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// What app.config.ts gives a sandbox build: the profile and its resolved settings.
jest.mock('./src/config/buildExtra', () => ({
  buildExtra: () => ({
    profile: 'sandbox',
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside a hoisted mock factory
    settings: require('./src/config/settings').resolveSettings('sandbox', {}),
  }),
}));
