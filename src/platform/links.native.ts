import { Linking } from 'react-native';
import { addressOfAppLink } from '../common/PageRoutes';
import { logError } from '../util/LogUtil';
import type { IncomingLinks } from './links.types';

type Linker = Pick<typeof Linking, 'getInitialURL' | 'addEventListener'>;

/** The app's own links (`vantiro://…`); a link of any other kind names nothing here. */
export function createIncomingLinks(linking: Linker): IncomingLinks {
  return {
    startsOver: false,
    initialAddress: () =>
      linking.getInitialURL().then(
        (url: string | null | undefined) =>
          typeof url === 'string' ? addressOfAppLink(url) : undefined,
        (error: unknown) => {
          logError('getInitialURL', error);
          return undefined;
        },
      ),
    onAddress(listener) {
      const subscription = linking.addEventListener('url', ({ url }) => {
        const address = addressOfAppLink(url);
        if (address !== undefined) listener(address);
      });
      return () => subscription.remove();
    },
  };
}

export const incomingLinks: IncomingLinks = createIncomingLinks(Linking);
