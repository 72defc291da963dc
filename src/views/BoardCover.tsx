import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { Portal } from 'react-native-paper';

/** Reports something laid over the main page's board; the returned call reports it gone. */
export type CoverBoard = () => () => void;

/**
 * Where the board stays drawn under the rest of the app (phones), that layer lets the taps
 * through to it except while something covers it. Every overlay reports itself through this
 * context, so one added later is tappable without being listed anywhere.
 */
export const BoardCoverContext = createContext<CoverBoard | undefined>(undefined);

/** Reports the calling view as covering the board while `isCovering` holds. */
export function useCoverWhile(isCovering: boolean): void {
  const cover = useContext(BoardCoverContext);
  useEffect(() => (isCovering && cover ? cover() : undefined), [cover, isCovering]);
}

/**
 * The one way a dialog is laid over the app: Paper's portal, reported as covering the board
 * for as long as it is drawn.
 */
export function OverlayPortal({ children }: { children: ReactNode }) {
  useCoverWhile(true);
  return <Portal>{children}</Portal>;
}
