import { Share } from 'react-native';
import type { ShareService } from './share.types';

export const shareService: ShareService = {
  async shareText(text) {
    try {
      // Android resolves with the shared action as soon as its chooser is shown.
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? { kind: 'dismissed' } : { kind: 'shared' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
