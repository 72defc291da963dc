/*
 * Checks which flights get a low-visibility line, given the text in the preferences store and a
 * fixed clock. Each table case stores one observation, overrides a few fields of a default Taoyuan
 * arrival and compares the resulting line. The remaining tests cover a store that changes between
 * two calls and a store that is not open yet.
 */
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { boardLowVisibility } from '../BoardLowVisibility';

const NOW = new Date('2026-12-20T09:00:00+08:00');
const FOG_LINE = '桃園機場能見度 250 公尺，低於降落標準 300 公尺，航班可能受影響。';

const flight = (fields: Record<string, unknown>) =>
  FlightInfoBaseObj.fromJson({
    AirportType: 'AT03',
    FlightNumber: 'CI101',
    DataDate: '2026/12/20',
    isArrival: true,
    ...fields,
  });

/**
 * Both times come from the same argument, so an observation counts as made at NOW unless a case
 * passes another moment.
 */
const observed = (visibility: string, at = NOW) =>
  JSON.stringify({
    askedAt: at.getTime(),
    observedAt: at.getTime(),
    observations: [{ Airport: '桃園國際機場', Visibility: visibility }],
    alerted: [],
  });

async function markOf(stored: Record<string, string>, fields: Record<string, unknown> = {}) {
  const store = await PreferencesStore.open(new MemoryStorageBackend(stored));
  return boardLowVisibility(
    () => store,
    () => NOW,
  )(flight(fields));
}

// The limit is strict: 250 is below the landing minimum of 300 and gives the line, while 300
// itself gives none. Yesterday's observation is only eleven hours older than NOW, so it is the
// calendar day that rules it out.
test.each<[string, Record<string, string>, Record<string, unknown>, string | undefined]>([
  ['an arrival below the landing minimum', { TrackLowVisibility: observed('250') }, {}, FOG_LINE],
  ['at the minimum', { TrackLowVisibility: observed('300') }, {}, undefined],
  // Taoyuan's take-off minimum is lower than 250 m.
  ['a departure there', { TrackLowVisibility: observed('250') }, { isArrival: false }, undefined],
  [
    'tomorrow’s flight',
    { TrackLowVisibility: observed('250') },
    { DataDate: '2026/12/21' },
    undefined,
  ],
  [
    'yesterday’s observation',
    { TrackLowVisibility: observed('250', new Date('2026-12-19T22:00:00+08:00')) },
    {},
    undefined,
  ],
  [
    'the alerts switched off',
    { TrackLowVisibility: observed('250'), TrackFlightAlerts: 'false' },
    {},
    undefined,
  ],
  ['nothing observed', {}, {}, undefined],
])('%s', async (_, stored, fields, expected) => {
  expect(await markOf(stored, fields)).toBe(expected);
});

test('a later observation in the store is read on the next row', async () => {
  const store = await PreferencesStore.open(
    new MemoryStorageBackend({ TrackLowVisibility: observed('800') }),
  );
  // One function serves both calls: 800 gives no line, then 250 written to the same store does. A
  // result remembered from the first call would fail here.
  const of = boardLowVisibility(
    () => store,
    () => NOW,
  );
  expect(of(flight({}))).toBeUndefined();
  store.setString('TrackLowVisibility', observed('250'));
  expect(of(flight({}))).toBe(FOG_LINE);
});

test('nothing before the store is open', () => {
  expect(
    boardLowVisibility(
      () => undefined,
      () => NOW,
    )(flight({})),
  ).toBeUndefined();
});
