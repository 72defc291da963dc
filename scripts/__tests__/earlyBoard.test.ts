/*
 * Runs the script meant for the page's head and the app's own start with the same stored text and
 * address, and compares the first request of each. The plan, built once before the tests, is what
 * the script is generated from; earlySent runs that script in a bare vm context with a recording
 * fetch, while appSent drives the main page state through an HttpClient that records in the same
 * shape. STARTS says where a request from the head is expected, and there method, URL and headers
 * must match the app's. The last tests cover starts that must send nothing, the script's size and
 * its place in the page.
 */
import vm from 'node:vm';
import { startSelectionOf } from '../../src/app/addressedPage';
import { parseRoute } from '../../src/common/PageRoutes';
import { ApiClient, HttpClient } from '../../src/core/api/ApiClient';
import { ApiService } from '../../src/core/api/ApiService';
import { EARLY_REQUEST_GLOBAL } from '../../src/core/api/earlyRequest';
import { MemoryStorageBackend, PreferencesStore } from '../../src/core/PreferencesStore';
import { FlightsMainPageState } from '../../src/page/flight/FlightsMainPageState';
import { createIncomingLinks } from '../../src/platform/links.web';
import { captureLog } from '../../src/util/__tests__/captureLog';
import type { EarlyBoardPlan } from '../earlyBoard';
import { makeEarlyBoardPlan } from '../earlyBoardPlan';
import { earlyBoardScript, withEarlyBoardScript } from '../webApp';

type Sent = { method: string; url: string; headers: Record<string, string> };
type Address = { pathname?: string; search?: string; hash?: string };

/**
 * Shared by the tests and by earlySent, and filled in beforeAll. It is still undefined while the
 * describe blocks and the STARTS table are evaluated, so read it inside a test body.
 */
let plan: EarlyBoardPlan;
beforeAll(async () => {
  plan = await makeEarlyBoardPlan();
  // With no global location left in the test process, the address has to come from the one each
  // run passes in.
  delete (globalThis as { location?: unknown }).location;
});

/**
 * A promise that never settles. The request stays pending, so neither side goes on to handle an
 * answer and the tests see just what was sent.
 */
const never = () => new Promise<never>(() => undefined);

/** What the page's head sends for this stored text and address, if anything. */
function earlySent(stored: string | undefined, address: Address, state: unknown = null) {
  const sent: Sent[] = [];
  // These properties become the globals of the script's context. A vm context has no browser
  // objects of its own, so a browser API the script starts to use must be added here first.
  const place: Record<string, unknown> = {
    location: { origin: 'http://app.test', pathname: '/', search: '', hash: '', ...address },
    history: { state },
    localStorage: { getItem: (key: string) => (key === plan.storeKey ? (stored ?? null) : null) },
    fetch: (url: string, init: { method: string; headers: Record<string, string> }) => {
      // The headers are copied at the moment of the call, so a later change to the object cannot
      // alter the record.
      sent.push({ method: init.method, url, headers: { ...init.headers } });
      return never();
    },
    AbortController,
    Date,
  };
  // Because self is the context object itself, what the script writes on self can be read back
  // from place after the run.
  place.self = place;
  vm.runInNewContext(earlyBoardScript(plan), place);
  const left = place[EARLY_REQUEST_GLOBAL] as Sent | undefined;
  // The global must be set exactly when a request went out. A record without a request would
  // describe something never sent, and a request without a record could not be found again.
  expect(left === undefined).toBe(sent.length === 0);
  if (left) expect({ method: left.method, url: left.url, headers: left.headers }).toEqual(sent[0]);
  return sent;
}

/** The app's first board request at start, with the same stored text and address. */
async function appSent(stored: string | undefined, address: Address): Promise<Sent> {
  const sent: Sent[] = [];
  // Takes the options of the app's own client, so that the base address and headers are the real
  // ones, and replaces the fetch alone.
  const client = new HttpClient({
    ...ApiClient.getDio().options,
    fetchImpl: (url, init) => {
      sent.push({
        method: String(init?.method),
        url: String(url),
        headers: { ...(init?.headers as Record<string, string>) },
      });
      return never();
    },
  });
  // Undefined means an empty store, not an empty text. A stored text goes in unparsed, so damaged
  // JSON reaches the app just as it reaches the script.
  const store = await PreferencesStore.open(
    new MemoryStorageBackend(stored === undefined ? {} : { SystemConfig: stored }),
  );
  const links = createIncomingLinks({
    location: { pathname: '/', search: '', hash: '', ...address },
  });
  const state = new FlightsMainPageState({
    api: () => new ApiService(client),
    openStore: async () => store,
    // Follows the address the way a start does: from the links to a parsed route to a selection.
    // Without an address nothing is parsed, and the selection is made from undefined.
    startSelection: async () => {
      const named = await links.initialAddress();
      return startSelectionOf(named === undefined ? undefined : parseRoute(named), undefined);
    },
    cleanFocus: () => undefined,
    navigator: { open: never },
    urlLauncher: { canLaunch: async () => false, launch: async () => undefined },
    platform: 'android',
    getNetworkKind: async () => 'wifi',
    appInfo: { getPackageInfo: never, getAndroidInfo: never, getIosInfo: never },
    applyPushNews: async () => undefined,
    firstBoardDrawn: never,
  });
  state.initState();
  // setImmediate fires after the queued promise callbacks have run, so the chain from store and
  // address to the first fetch is finished by then. A start that waited for a timer or real I/O
  // might not have sent yet.
  await new Promise((resolve) => setImmediate(resolve));
  state.dispose();
  // Later requests are ignored. Throwing here names the cause, where a comparison with undefined
  // would not.
  const [first] = sent;
  if (first === undefined) throw new Error('the app asked for no board');
  return first;
}

/**
 * Given fields override the defaults: config({ dfAirport: 'XX9' }) gives
 * {"dfAirport":"XX9","dfIsArrival":true,"isPushNews":false}.
 */
const config = (fields: Record<string, unknown>) =>
  JSON.stringify({ dfAirport: 'AT02', dfIsArrival: true, isPushNews: false, ...fields });

// Each start, and whether the page's head can be sure of the app's first request there.
const STARTS: [string, string | undefined, Address, boolean][] = [
  ['nothing stored', undefined, {}, true],
  ['stored defaults', config({}), {}, true],
  ['a stored airport the app does not know', config({ dfAirport: 'XX9' }), {}, true],
  ['a stored airport named like a property', config({ dfAirport: 'constructor' }), {}, true],
  ['a damaged stored text', '{"dfAirport":"AT02"', {}, false],
  ['a stored array', '[1]', {}, false],
  ['a stored direction of the wrong type', config({ dfIsArrival: 'true' }), {}, false],
  [
    'a stored default without its push switch',
    '{"dfAirport":"AT05","dfIsArrival":false}',
    {},
    false,
  ],
  ["a board's address", config({}), { hash: '#/?airport=AT05&arrival=0&set=Today' }, true],
  ["a board's address as the path", config({}), { search: '?airport=AT038&set=Revise' }, true],
  ['an address of the direction only', undefined, { hash: '#/?arrival=1' }, true],
  ["a set the airport's board lacks", config({}), { hash: '#/?airport=AT02&set=NextDay' }, true],
  ["Taoyuan's days either side", config({}), { hash: '#/?airport=AT03&set=BeforeDay' }, true],
  ['an unknown airport and set', config({}), { hash: '#/?airport=ZZ&set=Later' }, true],
  ['a parameter the app passes over', config({}), { hash: '#/?from=mail&airport=AT05' }, true],
  ['an empty query', config({}), { hash: '#/?' }, true],
  ['a parameter given twice', config({}), { hash: '#/?airport=AT05&airport=AT02' }, false],
  ['an escaped value', config({}), { hash: '#/?airport=AT%305' }, false],
  ['a value with "+"', config({}), { hash: '#/?airport=AT05&x=a+b' }, false],
  ['a value too long', config({}), { hash: `#/?airport=AT05&x=${'a'.repeat(17)}` }, false],
  ['a parameter with no value', config({}), { hash: '#/?airport' }, false],
  ["another page's address", config({}), { hash: '#/flight?airport=AT05&arrival=1' }, true],
  ['an address that names nothing', config({}), { hash: '#nothing' }, true],
  ['a path of another page', config({}), { pathname: '/tracked' }, true],
  ['a path that names nothing', config({}), { pathname: '/index.html', search: '?a=1' }, true],
];

describe("the page's early board request", () => {
  captureLog();

  test.each(STARTS)(
    'with %s, is the request the app asks first, or none',
    async (_, stored, address, isSent) => {
      const early = earlySent(stored, address);
      expect(early.length).toBe(isSent ? 1 : 0);
      // In the rows marked false the app is not run at all: sending nothing is enough, since the
      // app then asks for itself.
      if (isSent) expect(early[0]).toEqual(await appSent(stored, address));
    },
  );

  test("is not sent on a reload, where the tab's last board comes back", () => {
    // The third argument becomes history.state. The same start with a null state does send, in the
    // first row of STARTS, so it is the state that holds the request back.
    expect(earlySent(undefined, {}, { root: '/?airport=AT05' })).toEqual([]);
  });

  test('is not sent where the storage cannot be read', () => {
    const place: Record<string, unknown> = {
      location: { origin: 'http://app.test', pathname: '/', search: '', hash: '' },
      history: { state: null },
      localStorage: {
        // Reading storage can throw in a browser that blocks it. The script has to catch this
        // itself, because an exception leaving runInNewContext would fail the test.
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
      fetch: jest.fn(never),
      AbortController,
    };
    place.self = place;
    vm.runInNewContext(earlyBoardScript(plan), place);
    expect(place.fetch).not.toHaveBeenCalled();
    expect(place[EARLY_REQUEST_GLOBAL]).toBeUndefined();
  });

  test('stays small', () => {
    expect(earlyBoardScript(plan).length).toBeLessThan(4096);
  });

  test('goes first in the head, once, and cannot end its tag early', () => {
    const page = '<html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>';
    const once = withEarlyBoardScript(page, 'a("</script>")');
    // A second call returns the page unchanged even for another script, so the first one put in
    // stays.
    expect(withEarlyBoardScript(once, 'b()')).toBe(once);
    expect(once.indexOf('<script')).toBeLessThan(once.indexOf('<title>'));
    // An HTML parser ends a script at the first closing tag, even inside a string literal, so a
    // plan value that contains one must be written in another form.
    expect(earlyBoardScript({ ...plan, slot: '</script>' })).not.toContain('</script');
  });
});
