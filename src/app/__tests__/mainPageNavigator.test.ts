/*
 * Checks that a page asked for before setMainPage waits, then reaches the main page's navigator
 * with the same arguments and returns its result; the isolated load gives the test a module whose
 * promise is still unresolved.
 */
import type { PageNavigator } from '../../common/PageNavigator';

test('a page asked for before the main page is there opens through it once it is', async () => {
  let module: typeof import('../mainPageNavigator') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('../mainPageNavigator')>('../mainPageNavigator');
  });
  if (!module) throw new Error('not loaded');
  const opened = module.mainPageNavigator.open('TrackFlightsPage', undefined);
  const main: PageNavigator = { open: jest.fn(async () => ({ IsChanged: true })) };
  module.setMainPage(main);
  await expect(opened).resolves.toEqual({ IsChanged: true });
  expect(main.open).toHaveBeenCalledWith('TrackFlightsPage', undefined);
});
