import { type Palette, paletteFor } from '../common/Colors';
import { isMoreContrast, watchContrast } from '../platform/contrast';
import { useSubscribed } from './useSubscribed';

/** Whether the system asks for more contrast; the view draws again when that changes. */
export function useMoreContrast(): boolean {
  return useSubscribed(watchContrast, isMoreContrast);
}

/** The app's palette for the system's contrast setting. */
export function usePalette(): Palette {
  return paletteFor(useMoreContrast());
}
