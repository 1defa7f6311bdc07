import { installPlatform, platform, resetPlatform } from './registry';
import type { Splash } from './splash/types';

const splash = (): Splash => ({ hold: jest.fn(async () => {}), release: jest.fn(async () => {}) });

describe('installPlatform', () => {
  afterEach(resetPlatform);

  it('makes an adapter offered through a getter only when the facility is first used', () => {
    const made = splash();
    const make = jest.fn(() => made);
    installPlatform({
      get splash() {
        return make();
      },
    });
    expect(make).not.toHaveBeenCalled();
    expect(platform.splash).toBe(made);
  });

  it('lets a later set replace a facility, getter or value, and reset remove it', () => {
    const first = splash();
    const second = splash();
    installPlatform({
      get splash() {
        return first;
      },
    });
    installPlatform({ splash: second });
    expect(platform.splash).toBe(second);
    resetPlatform();
    expect(() => platform.splash).toThrow('"splash" is not installed');
  });
});
