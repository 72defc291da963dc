import { useEffect, useState } from 'react';
import { Emitter } from '../util/Emitter';

/**
 * Whether a finger or a button is down anywhere on the app. The app's root view spreads
 * `pressWatchProps`; pointer and touch events both report, whichever the platform sends.
 */
const watch = { isPressing: false, ends: new Emitter() };

function pressStarted(): void {
  watch.isPressing = true;
}

function pressEnded(): void {
  if (!watch.isPressing) return;
  watch.isPressing = false;
  watch.ends.emit();
}

export const pressWatchProps = {
  onPointerDown: pressStarted,
  onPointerUp: pressEnded,
  onPointerCancel: pressEnded,
  onTouchStart: pressStarted,
  onTouchEnd: pressEnded,
  onTouchCancel: pressEnded,
} as const;

/**
 * For something that appears by itself over the page (the daily notice): `isWanted` as soon as
 * no press is under way. A press that began before it was wanted ends on what it was pressed
 * on, and lands there, before it appears.
 */
export function useAfterPress(isWanted: boolean): boolean {
  const [wasWanted, setWasWanted] = useState(isWanted);
  const [isHeld, setHeld] = useState(() => isWanted && watch.isPressing);
  if (isWanted !== wasWanted) {
    setWasWanted(isWanted);
    setHeld(isWanted && watch.isPressing);
  }
  useEffect(() => {
    if (!isHeld) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onEnd = () => {
      stopWatching();
      // After the press's own handlers, which run as the press ends.
      timer = setTimeout(() => setHeld(false), 0);
    };
    const stopWatching = watch.ends.subscribe(onEnd);
    // The press may have ended between the render and now.
    if (!watch.isPressing) onEnd();
    return () => {
      stopWatching();
      clearTimeout(timer);
    };
  }, [isHeld]);
  return isWanted && !isHeld;
}
