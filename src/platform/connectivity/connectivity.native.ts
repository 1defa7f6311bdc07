/*
 * Turns NetInfo's events into the app's connection kinds, passing on one kind per event as a
 * one-element list. Subscribers hear about later events only, not the state at the time they
 * subscribe.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './types';

function kindOf(state: NetInfoState): ConnectionKind {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'cellular';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return 'unknown';
    // Catches the remaining NetInfo types, which have no kind of their own here.
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  subscribe(listener) {
    // NetInfo also reports the current state once on subscription; only changes count here.
    let first = true;
    // The flag belongs to this one subscription, so each new listener skips its own initial
    // report. The value returned is NetInfo's unsubscribe function.
    return NetInfo.addEventListener((state) => {
      if (first) {
        first = false;
        return;
      }
      listener([kindOf(state)]);
    });
  },
};
