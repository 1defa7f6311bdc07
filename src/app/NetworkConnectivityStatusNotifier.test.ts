import type { ConnectionKind } from '../platform/connectivity/types';
import { appStore } from '../state/appStore';
import { installFakePlatform } from '../testing/fakePlatform';
import {
  networkConnectivityStatusProviders,
  NetworkConnectivityStatusNotifier,
} from './NetworkConnectivityStatusNotifier';

afterEach(() => NetworkConnectivityStatusNotifier.resetInstance());

function run(events: ConnectionKind[][]) {
  const device = installFakePlatform();
  const notifier = NetworkConnectivityStatusNotifier.instance;
  const published: string[] = [];
  notifier.addListener((s) => published.push(s));
  for (const kinds of events) device.connectivity.emit(...kinds);
  return { notifier, published };
}

describe('NetworkConnectivityStatusNotifier', () => {
  it.each<[string, ConnectionKind[][], string[], string]>([
    ['starts connected and reads nothing at start', [], [], 'isConnected'],
    [
      'flight mode on, then Wi-Fi back',
      [['none'], ['wifi']],
      ['isDisconnected', 'isConnected'],
      'isConnected',
    ],
    ['a first ethernet event', [['ethernet']], [], 'isConnected'],
    ['two Wi-Fi events in a row', [['wifi'], ['wifi']], ['isConnected'], 'isConnected'],
    [
      'mobile data, then bluetooth only',
      [['cellular'], ['bluetooth']],
      ['isConnected'],
      'isConnected',
    ],
    ['offline, then a VPN event', [['none'], ['vpn']], ['isDisconnected'], 'isDisconnected'],
    [
      'Wi-Fi among several kinds',
      [['none'], ['ethernet', 'wifi']],
      ['isDisconnected', 'isConnected'],
      'isConnected',
    ],
  ])('%s', (_, events, published, state) => {
    const result = run(events);
    expect(result.published).toEqual(published);
    expect(result.notifier.state).toBe(state);
  });

  it('publishes through its cell to watchers', () => {
    const device = installFakePlatform();
    const seen: string[] = [];
    const unsubscribe = appStore.sub(networkConnectivityStatusProviders, () =>
      seen.push(appStore.get(networkConnectivityStatusProviders)),
    );
    device.connectivity.emit('none');
    unsubscribe();
    expect(seen).toEqual(['isDisconnected']);
  });
});
