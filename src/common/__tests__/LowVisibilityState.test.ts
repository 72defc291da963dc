/*
 * Exercises the low visibility state in three respects: decoding its stored JSON, its copying
 * changes, and its store. One well-formed JSON object serves as the base, and the failing cases
 * each spoil a part of it. The last test chains changes on a decoded state, since each change
 * returns a state to go on from. The store test runs on an in-memory backend, and what gets logged
 * there is gathered by captureLog.
 */
import { LowVisibilityStore } from '../../core/LowVisibilityStore';
import { MemoryStorageBackend, PreferencesStore } from '../../core/PreferencesStore';
import { AirportType } from '../../data/enum/AirportType';
import { AirportWeatherObj } from '../../data/model/AirportWeatherObj';
import { captureLog } from '../../util/__tests__/captureLog';
import { LowVisibilityState } from '../LowVisibilityState';

const lines = captureLog();

/**
 * The stored form: both times are whole milliseconds, and an alert pairs an airport with a Taipei
 * day.
 */
const SOUND = {
  askedAt: Date.parse('2026-12-20T08:00:00+08:00'),
  observedAt: Date.parse('2026-12-20T08:00:01+08:00'),
  observations: [{ Airport: '桃園國際機場', Visibility: '250' }],
  alerted: [{ airportType: 'AT03', day: '2026/12/20' }],
};

test('a stored state reads back as written', () => {
  const state = LowVisibilityState.fromJson(SOUND);
  expect(state.askedAt).toBe(SOUND.askedAt);
  expect(state.isAlerted(AirportType.AT03, '2026/12/20')).toBe(true);
  expect(state.observations[0]?.visibility).toBe('250');
  // Going through text, not just toJson, shows that nothing is lost when JSON.stringify drops
  // undefined values.
  expect(LowVisibilityState.fromJson(JSON.parse(JSON.stringify(state.toJson())))).toEqual(state);
});

// Each row but the first changes one part of the sound JSON, so the TypeError can come from that
// part alone.
test.each<[string, unknown]>([
  ['not an object', [SOUND]],
  ['a time that is text', { ...SOUND, askedAt: '1766188800000' }],
  ['a time with a fraction', { ...SOUND, observedAt: 1.5 }],
  ['no observations', { ...SOUND, observations: undefined }],
  ['an observation of the wrong type', { ...SOUND, observations: [{ Visibility: 250 }] }],
  ['no alerted list', { ...SOUND, alerted: {} }],
  ['an unknown airport', { ...SOUND, alerted: [{ airportType: 'AT99', day: '2026/12/20' }] }],
  ['a day that is no day', { ...SOUND, alerted: [{ airportType: 'AT03', day: '20.12.2026' }] }],
  ['an alert without a day', { ...SOUND, alerted: [{ airportType: 'AT03' }] }],
])('%s does not decode', (_name, json) => {
  expect(() => LowVisibilityState.fromJson(json)).toThrow(TypeError);
});

test('a stored text that does not decode is logged and read as empty, and the next write mends it', async () => {
  const store = await PreferencesStore.open(
    new MemoryStorageBackend({ TrackLowVisibility: '{"askedAt":' }),
  );
  const states = new LowVisibilityStore(store);
  // toBe asks for the shared empty instance itself, not merely an equal one.
  expect(states.read()).toBe(LowVisibilityState.empty);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^\[ERROR\]LowVisibilityStore\.read: SyntaxError/);
  states.update((state) => state.withAskedAt(5));
  expect(states.read().askedAt).toBe(5);
});

test('alerts of other days are dropped with the next alert; observations of another day are not shown', () => {
  const state = LowVisibilityState.fromJson(SOUND)
    .withAlerted([AirportType.AT02], '2026/12/21')
    .withObservations([AirportWeatherObj.fromJson({ Airport: '臺北松山機場' })], SOUND.askedAt);
  // AT03 was alerted on 2026/12/20; adding AT02 for 2026/12/21 leaves only the new entry.
  expect([...state.alerted]).toEqual([['AT02', '2026/12/21']]);
  // askedAt is 08:00 on 2026/12/20 in Taipei, so the observation belongs to that day alone.
  expect(state.observationsOn('2026/12/20')).toHaveLength(1);
  expect(state.observationsOn('2026/12/21')).toEqual([]);
});
