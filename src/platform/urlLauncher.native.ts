import { Linking, Platform } from 'react-native';
import { wellFormedText } from '../common/WellFormedText';
import { callAsync } from '../util/callAsync';
import type { UrlLauncher } from './types';

/**
 * Opens an address only in an installed app that claims it as a universal link, and tells
 * whether one did: UIKit's `open(_:options:)` with `.universalLinksOnly`.
 */
export type UniversalLinkOpener = (url: string) => Promise<boolean>;

type Linker = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/**
 * React Native's Linking checks an address before it returns a promise and throws for one it
 * refuses; both calls here turn that into a failed promise. Linking (and Expo's linking module,
 * which wraps it) cannot pass UIKit's universal-links-only option: that takes a native module
 * of the app's own, handed in as `openUniversalLink`. Without one such an address opens as the
 * system decides: in the app that claims it when one is installed, in the browser otherwise.
 */
export function createUrlLauncher(
  linking: Linker,
  os: string,
  openUniversalLink?: UniversalLinkOpener,
): UrlLauncher {
  return {
    canLaunch: (url) => callAsync(() => linking.canOpenURL(wellFormedText(url))),
    launch: (rawUrl, options) =>
      callAsync(async () => {
        // Addresses from server texts may hold a lone surrogate, which the bridge cannot carry.
        const url = wellFormedText(rawUrl);
        if (options?.universalLinksOnly === true && os === 'ios' && openUniversalLink) {
          if (!(await openUniversalLink(url))) throw new Error(`no installed app claims ${url}`);
          return;
        }
        await linking.openURL(url);
      }),
  };
}

// No native module of the app's own opens universal links only yet: see createUrlLauncher.
export const urlLauncher: UrlLauncher = createUrlLauncher(Linking, Platform.OS);
