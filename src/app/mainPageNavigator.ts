import type { PageNavigator } from '../common/PageNavigator';

let giveMainPage: (navigator: PageNavigator) => void = () => undefined;
const mainPage = new Promise<PageNavigator>((resolve) => (giveMainPage = resolve));

/**
 * Opens pages asked for from outside the main page (a tapped alert) through the main page's own
 * openers, once it is there, so that it follows what they change.
 */
export const mainPageNavigator: PageNavigator = {
  open: (name, args) => mainPage.then((main) => main.open(name, args)),
};

/** Called once, as the main page is made. */
export function setMainPage(navigator: PageNavigator): void {
  giveMainPage(navigator);
}
