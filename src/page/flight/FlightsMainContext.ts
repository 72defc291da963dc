/** What each helper of the main page reaches of the page itself. */
export type FlightsMainContext = {
  /** The page draws again. */
  notify(): void;
  /** Once true, nothing the page started may show or store anything. */
  isDisposed(): boolean;
  /** A toast on the page's snack bar, for `durationMs` or the usual time. */
  toast(text: string, durationMs?: number): void;
};
