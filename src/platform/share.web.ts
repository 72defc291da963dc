import type { ShareOutcome, ShareService } from './share.types';

type ShareData = { text?: string; title?: string; url?: string };

/** The parts of the browser's navigator a share uses; each may be missing. */
type ShareNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

const errorName = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;

async function copy(navigator: ShareNavigator | undefined, text: string): Promise<ShareOutcome> {
  const clipboard = navigator?.clipboard;
  if (typeof clipboard?.writeText !== 'function') {
    return { kind: 'failed', error: new Error('neither sharing nor the clipboard is available') };
  }
  try {
    await clipboard.writeText(text);
    return { kind: 'copied' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/**
 * The Web Share API where the browser has it (phones, some desktops), else a copy to the
 * clipboard. A share the browser refuses (not allowed here, nothing it can share) falls back
 * to the copy; one the user cancels does not.
 */
export const shareService: ShareService = {
  async shareText(text) {
    const navigator = (globalThis as { navigator?: ShareNavigator }).navigator;
    const data: ShareData = { text };
    if (typeof navigator?.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return { kind: 'shared' };
      } catch (error) {
        if (errorName(error) === 'AbortError') return { kind: 'dismissed' };
      }
    }
    return copy(navigator, text);
  },
};
