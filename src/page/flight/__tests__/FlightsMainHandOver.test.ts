import { ChangeNotifier } from '../../../common/ChangeNotifier';
import { FlightsMainHandOver } from '../FlightsMainHandOver';
import type { FlightsMainPageState } from '../FlightsMainPageState';

/** The fields of the main page that the hand-over reads, and its change notification. */
class FakeMainPage extends ChangeNotifier {
  filterDialogOptions: unknown[] | undefined = undefined;
  sideActions = { isGiveEncourageDialogShown: false };
  systemInfo: { versionUpdateDialog?: object; systemNoticeDialog?: object } = {};
  _showFilterAlertDialog = jest.fn(() => {
    this.filterDialogOptions = [];
    this.notify();
  });
  changed(): void {
    this.notify();
  }
}

function handOverOf(page = new FakeMainPage()) {
  const needPage = jest.fn();
  const handOver = new FlightsMainHandOver(page as unknown as FlightsMainPageState, needPage);
  return { handOver, page, needPage };
}

describe('a press that needs the page around the board', () => {
  test('the menu button before the drawer is there asks for it and opens it once it comes', () => {
    const { handOver, needPage } = handOverOf();
    handOver.requestDrawer();
    handOver.requestDrawer();
    expect(needPage).toHaveBeenCalledTimes(2);
    const open = jest.fn();
    handOver.attachDrawer(open);
    expect(open).toHaveBeenCalledTimes(1);
    // Once there, every press opens it at once.
    handOver.requestDrawer();
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('a drawer that went away is not opened by a later press', () => {
    const { handOver, needPage } = handOverOf();
    const open = jest.fn();
    const detach = handOver.attachDrawer(open);
    detach();
    handOver.requestDrawer();
    expect(open).not.toHaveBeenCalled();
    expect(needPage).toHaveBeenCalledTimes(1);
  });

  test('the filter button marks the dialog open at once and asks for the page that draws it', () => {
    const { handOver, page, needPage } = handOverOf();
    handOver.requestFilterDialog();
    expect(page._showFilterAlertDialog).toHaveBeenCalledTimes(1);
    expect(needPage).toHaveBeenCalledTimes(1);
  });
});

describe('what covers the board', () => {
  test.each<[string, (page: FakeMainPage, handOver: FlightsMainHandOver) => void]>([
    ['the open drawer', (_, handOver) => handOver.setCovered('drawer', true)],
    ['a page on top', (_, handOver) => handOver.setCovered('page', true)],
    ['the shield after a closed page', (_, handOver) => handOver.setCovered('shield', true)],
    ['the filter dialog', (page) => (page.filterDialogOptions = [])],
    ['the rating prompt', (page) => (page.sideActions.isGiveEncourageDialogShown = true)],
    ['the update prompt', (page) => (page.systemInfo.versionUpdateDialog = {})],
    ['the system notice', (page) => (page.systemInfo.systemNoticeDialog = {})],
  ])('%s covers it, and its listeners hear of it', (_, cover) => {
    const { handOver, page } = handOverOf();
    const listener = jest.fn();
    handOver.subscribeCovered(listener);
    expect(handOver.isCovered()).toBe(false);
    cover(page, handOver);
    page.changed();
    expect(handOver.isCovered()).toBe(true);
    expect(listener).toHaveBeenCalled();
  });

  test('each cover is counted once: the board is free when the last one goes', () => {
    const { handOver } = handOverOf();
    handOver.setCovered('drawer', true);
    handOver.setCovered('drawer', true);
    handOver.setCovered('shield', true);
    handOver.setCovered('drawer', false);
    expect(handOver.isCovered()).toBe(true);
    handOver.setCovered('shield', false);
    expect(handOver.isCovered()).toBe(false);
  });
});
