import { ScaffoldKey } from './ScaffoldKey';

export const DEFAULT_TOAST_MS = 800;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export const AppCommon = {
  /** Shows `text` at the bottom of the keyed page; does nothing when that page is not shown. */
  showToast(scaffoldKey: ScaffoldKey, text: string, durationMs: number = DEFAULT_TOAST_MS): void {
    scaffoldKey.show(text, durationMs);
  },

  /** Today's local date as "yyyy/MM/dd". */
  getTodayNow(now: Date = new Date()): string {
    const year = String(now.getFullYear()).padStart(4, '0');
    return `${year}/${twoDigits(now.getMonth() + 1)}/${twoDigits(now.getDate())}`;
  },
};
