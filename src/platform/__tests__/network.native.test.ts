/*
 * Replays sequences of NetInfo states through the handler that onConnectionBack hands to a mocked
 * NetInfo, and counts the calls of the caller's listener. Only a connection that follows an
 * offline report may count.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onConnectionBack } from '../network.native';

const addEventListener = jest.mocked(NetInfo.addEventListener);

const state = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: isConnected, details: null }) as NetInfoState;

const OFFLINE = state('none', false);
const WIFI = state('wifi', true);
const CELLULAR = state('cellular', true);
const UNKNOWN = state('unknown', null);

describe('the phone hears its connection come back', () => {
  // In the third row the second OFFLINE in a row adds nothing, so six reports give two calls.
  test.each<[string, NetInfoState[], number]>([
    ['connected from the start', [WIFI, CELLULAR, WIFI], 0],
    ['offline at the start, then Wi-Fi', [OFFLINE, WIFI], 1],
    ['lost and found twice', [WIFI, OFFLINE, CELLULAR, OFFLINE, OFFLINE, WIFI], 2],
    ['offline from the start', [OFFLINE, OFFLINE], 0],
    ['from a state NetInfo cannot tell', [OFFLINE, UNKNOWN, WIFI], 1],
  ])('%s: %p times', (_, reports, count) => {
    const detach = jest.fn();
    addEventListener.mockReturnValueOnce(detach);
    const listener = jest.fn();
    const stop = onConnectionBack(listener);
    // The last call is this row's handler, even if the mock still holds those of earlier rows.
    const report = addEventListener.mock.lastCall?.[0];
    for (const next of reports) report?.(next);
    expect(listener).toHaveBeenCalledTimes(count);
    stop();
    expect(detach).toHaveBeenCalledTimes(1);
  });
});
