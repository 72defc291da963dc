import type { UrlLauncher } from './types';

const WEB_OR_MAIL = /^(https?|mailto):/i;

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return WEB_OR_MAIL.test(url);
  },
  async launch(url) {
    if (!WEB_OR_MAIL.test(url)) throw new Error(`cannot open ${url}`);
    // A new tab without a handle back to the app.
    globalThis.open?.(url, '_blank', 'noopener');
  },
};
