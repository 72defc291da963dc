import { StartupPhases } from '../../../common/StartupPhase';
import { FlightsMainHandOver } from '../FlightsMainHandOver';
import type { FlightsMainPageState } from '../FlightsMainPageState';

/** The fields of the main page that the hand-over reaches. */
function fakeMainPage() {
  return {
    scaffoldKey: { expectHost: jest.fn() },
    _showFilterAlertDialog: jest.fn(),
  };
}

function handOverOf() {
  const page = fakeMainPage();
  const loadShell = jest.fn(() => Promise.resolve());
  const showUnavailable = jest.fn();
  const handOver = new FlightsMainHandOver(
    page as unknown as FlightsMainPageState,
    loadShell,
    showUnavailable,
  );
  const heard = jest.fn();
  handOver.subscribe(heard);
  return { handOver, page, loadShell, heard, showUnavailable };
}

describe('a press that needs the page around the board', () => {
  // Whatever the order in which the drawer and the hand-over come, the press opens it once,
  // and only when both are there.
  test.each<[string, (handOver: FlightsMainHandOver, open: () => void) => void]>([
    ['drawer, then hand-over', (h, open) => (h.attachDrawer(open), h.markHandedOver())],
    ['hand-over, then drawer', (h, open) => (h.markHandedOver(), h.attachDrawer(open))],
  ])('the menu button pressed early opens the drawer once (%s)', (_, arrive) => {
    const { handOver, loadShell } = handOverOf();
    handOver.requestDrawer();
    handOver.requestDrawer();
    expect(handOver.isDrawerWanted).toBe(true);
    expect(loadShell).toHaveBeenCalledTimes(2);
    const open = jest.fn();
    arrive(handOver, open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(handOver.isDrawerWanted).toBe(false);
    // Once there, every press opens it at once.
    handOver.requestDrawer();
    expect(open).toHaveBeenCalledTimes(2);
  });

  test("an early press waits through the app's start-up phase, whoever moves it", () => {
    const phases = new StartupPhases();
    const page = fakeMainPage();
    const handOver = new FlightsMainHandOver(
      page as unknown as FlightsMainPageState,
      () => Promise.resolve(),
      () => undefined,
      phases,
    );
    const open = jest.fn();
    handOver.attachDrawer(open);
    handOver.requestDrawer();
    phases.reach('stackReady');
    expect(open).not.toHaveBeenCalled();
    phases.reach('handedOver');
    expect(open).toHaveBeenCalledTimes(1);
    expect(handOver.isDrawerWanted).toBe(false);
  });

  test('the drawer is not opened before the board has been handed over', () => {
    const { handOver } = handOverOf();
    const open = jest.fn();
    handOver.attachDrawer(open);
    handOver.requestDrawer();
    expect(open).not.toHaveBeenCalled();
    expect(handOver.isDrawerWanted).toBe(true);
  });

  test('a press cancelled while it waits never opens the drawer, and listeners hear both', () => {
    const { handOver, heard } = handOverOf();
    handOver.requestDrawer();
    expect(heard).toHaveBeenCalledTimes(1);
    handOver.cancelDrawerRequest();
    expect(heard).toHaveBeenCalledTimes(2);
    const open = jest.fn();
    handOver.attachDrawer(open);
    handOver.markHandedOver();
    expect(open).not.toHaveBeenCalled();
  });

  test('a press whose drawer cannot come (the rest of the app fails to load) ends and says so', async () => {
    const { handOver, loadShell, showUnavailable } = handOverOf();
    loadShell.mockImplementation(() => Promise.reject(new Error('offline')));
    handOver.requestDrawer();
    handOver.requestDrawer();
    expect(handOver.isDrawerWanted).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(handOver.isDrawerWanted).toBe(false);
    // Said once for the two presses; its retry is a press of the button.
    expect(showUnavailable).toHaveBeenCalledTimes(1);
    expect(showUnavailable).toHaveBeenCalledWith(handOver.requestDrawer);
  });

  test('a press cancelled before its fetch failed ends without a word', async () => {
    const { handOver, loadShell, showUnavailable } = handOverOf();
    loadShell.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    handOver.requestDrawer();
    handOver.cancelDrawerRequest();
    await Promise.resolve();
    await Promise.resolve();
    expect(showUnavailable).not.toHaveBeenCalled();
  });

  test('a drawer that went away is not opened by a later press', () => {
    const { handOver, loadShell } = handOverOf();
    handOver.markHandedOver();
    const open = jest.fn();
    const detach = handOver.attachDrawer(open);
    detach();
    handOver.requestDrawer();
    expect(open).not.toHaveBeenCalled();
    expect(loadShell).toHaveBeenCalledTimes(1);
  });

  test('the filter button marks the dialog open at once and asks for the page that draws it', () => {
    const { handOver, page, loadShell } = handOverOf();
    handOver.requestFilterDialog();
    expect(page._showFilterAlertDialog).toHaveBeenCalledTimes(1);
    expect(loadShell).toHaveBeenCalledTimes(1);
  });

  test("the page's toasts wait for its snack bar from the start", () => {
    const { page } = handOverOf();
    expect(page.scaffoldKey.expectHost).toHaveBeenCalled();
  });
});

describe('what covers the board', () => {
  test('each overlay counts once: the board is free when the last one has gone', () => {
    const { handOver, heard } = handOverOf();
    const drawer = handOver.cover();
    const dialog = handOver.cover();
    expect(handOver.isCovered()).toBe(true);
    drawer();
    drawer();
    expect(handOver.isCovered()).toBe(true);
    dialog();
    expect(handOver.isCovered()).toBe(false);
    // Two covers and two removals heard; a second removal of the same one is not news.
    expect(heard).toHaveBeenCalledTimes(4);
  });
});
