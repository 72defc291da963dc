import { TrackChangeMarks } from '../../common/TrackChangeMarks';
import { flightChange } from '../../common/TrackFlightChanges';
import { captureLog } from '../../util/__tests__/captureLog';
import { DAMAGE_KEEPING_KEYS } from '../AppStoreKeys';
import { MemoryStorageBackend, PreferencesStore } from '../PreferencesStore';
import { TRACK_CHANGE_MARKS_KEY, TrackChangeMarksStore } from '../TrackChangeMarksStore';

const lines = captureLog();

const BR189 = { airportType: 'AT03', flightNumber: 'BR189', dataDate: '2026/12/20' };

async function open(initial: Record<string, string> = {}) {
  const backend = new MemoryStorageBackend(initial);
  const store = await PreferencesStore.open(backend);
  return { backend, store, marks: new TrackChangeMarksStore(store) };
}

test('marks are kept under a key of their own and read back after a restart', async () => {
  const { backend, store, marks } = await open();
  marks.update((current) => current.withChanges(BR189, [flightChange('gate', 'C5', 'D2')]));
  await store.flush();
  expect([...backend.data.keys()]).toEqual([TRACK_CHANGE_MARKS_KEY]);
  expect(DAMAGE_KEEPING_KEYS).not.toContain(TRACK_CHANGE_MARKS_KEY);

  const again = new TrackChangeMarksStore(await PreferencesStore.open(backend));
  expect(again.read().unseenFields(BR189)).toEqual(['gate']);
});

test('nothing left unseen leaves no key behind', async () => {
  const { backend, store, marks } = await open();
  marks.update((current) => current.withChanges(BR189, [flightChange('gate', 'C5', 'D2')]));
  marks.update((current) => current.withSeen(BR189));
  await store.flush();
  expect(backend.data.size).toBe(0);
});

test.each([['not JSON {'], ['[1,2]'], ['{"flights":[{"changes":[{"field":"nope"}]}]}']])(
  'a damaged text %p reads as no marks, is logged, and the next write replaces it',
  async (text) => {
    const { backend, store, marks } = await open({ [TRACK_CHANGE_MARKS_KEY]: text });
    expect(marks.read()).toBe(TrackChangeMarks.empty);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[ERROR\]TrackChangeMarksStore\.read: /);
    marks.update((current) => current.withChanges(BR189, [flightChange('counter', '1', '2')]));
    await store.flush();
    expect(new TrackChangeMarksStore(store).read().unseenFields(BR189)).toEqual(['counter']);
    expect(backend.data.get(TRACK_CHANGE_MARKS_KEY)).not.toBe(text);
  },
);
