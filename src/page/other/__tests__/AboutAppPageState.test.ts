import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { captureLog } from '../../../util/__tests__/captureLog';
import { AboutAppPageState } from '../AboutAppPageState';

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function openPage(stored: Record<string, string>) {
  const store = await PreferencesStore.open(new MemoryStorageBackend(stored));
  const state = new AboutAppPageState({ openStore: async () => store, contactEmail: 'a@b.tw' });
  state.initState();
  await settle();
  return { state, store };
}

describe('notice card', () => {
  captureLog();

  test.each([
    ['nothing stored', {}, undefined],
    [
      'a title and a message',
      { SystemInfoMsg: '{"Title":"停機公告","Msg":"今晚維護。"}' },
      { heading: '停機公告', message: '今晚維護。' },
    ],
    [
      'a message without a title',
      { SystemInfoMsg: '{"Title":null,"Msg":"今晚維護。"}' },
      { heading: '系統公告', message: '今晚維護。' },
    ],
    ['a title without a message', { SystemInfoMsg: '{"Title":"停機公告"}' }, undefined],
    [
      'an empty message, which is still a message',
      { SystemInfoMsg: '{"Msg":""}' },
      { heading: '系統公告', message: '' },
    ],
    ['a damaged stored notice', { SystemInfoMsg: '{"Msg":7}' }, undefined],
    ['a stored text that is not JSON', { SystemInfoMsg: 'Msg' }, undefined],
  ])('%s', async (_, stored, card) => {
    const { state } = await openPage(stored);
    expect(state.getSystemInfoView()).toEqual(card);
  });

  test('a notice stored while the page is open does not change it', async () => {
    const { state, store } = await openPage({});
    store.setString('SystemInfoMsg', '{"Msg":"新公告"}');
    await settle();
    expect(state.getSystemInfoView()).toBeUndefined();
  });
});

describe('fixed texts', () => {
  test('the e-mail line carries the configured address after a full-width colon and a space', async () => {
    const { state } = await openPage({});
    expect(state.emailLine).toBe('E-mail： a@b.tw');
  });
});
