import type { UseHistoryEntry } from './history.types';

// Phones have no session history: their back button and swipe go through the page stack.
export function useHistoryRoot(): void {}

export const useHistoryEntry: UseHistoryEntry = () => {};

export function useRootAddress(_address: string | undefined): void {}
