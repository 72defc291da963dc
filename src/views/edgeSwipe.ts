import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** The drawer's own edge: where a swipe to the right opens it. */
export const DRAWER_EDGE_WIDTH = 32;
/** How far the finger goes to the right before the swipe counts, as the drawer's own would. */
const SWIPE_DISTANCE = 16;

type Point = { x: number; y: number };

/** A touch that began at the left edge and has gone more to the right than up or down. */
export function isEdgeSwipe(start: Point, now: Point, edgeWidth = DRAWER_EDGE_WIDTH): boolean {
  const across = now.x - start.x;
  return start.x <= edgeWidth && across >= SWIPE_DISTANCE && Math.abs(now.y - start.y) < across;
}

const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * Responder props for a view around the whole page: while `isActive`, a swipe to the right from
 * the left edge calls `onSwipe`. Taps, and touches anywhere else, go on to what they touch; the
 * swipe is taken over only once it has moved as a swipe does.
 */
export function useEdgeSwipe(isActive: boolean, onSwipe: () => void) {
  const start = useRef<Point | undefined>(undefined);
  return {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      start.current = isActive ? pointOf(event) : undefined;
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) =>
      isActive && start.current !== undefined && isEdgeSwipe(start.current, pointOf(event)),
    onResponderGrant: () => {
      start.current = undefined;
      onSwipe();
    },
    onResponderTerminationRequest: () => true,
  };
}
