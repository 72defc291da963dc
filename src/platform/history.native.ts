import type { UseHistoryEntry } from './history.types';

// Phones have no session history: their back button and swipe go through the page stack.
export function useMainEntry(): void {}

export const useHistoryEntry: UseHistoryEntry = () => {};

export function useMainEntryAddress(_address: string | undefined): void {}

export function lastMainAddress(): string | undefined {
  return undefined;
}

// Links that come while the app runs are the app links' (`links.native`).
export function onPastedAddress(_listener: (address: string) => void): () => void {
  return () => undefined;
}
