import { useEffect, useRef, useState } from 'react';
import { type RefreshControlProps, StyleSheet, View } from 'react-native';
import MaterialIcons from './MaterialIcons';
import { Spinner } from './Spinner';
import { usePalette } from './usePalette';

const INDICATOR_SIZE = 40;
/** A pull releases a refresh once the indicator has come this far down. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 120;
/** The finger moves twice as far as the indicator, as on a phone. */
const DAMPING = 0.5;
const REST_TOP = 16;

type Pull = { x: number; y: number; isPulling: boolean; distance: number };

/**
 * Pull-down refresh for the browser, where the toolkit's control draws nothing: a finger that
 * starts on the list at its top and pulls down draws the indicator along; let go far enough,
 * it calls `onRefresh` and the indicator turns while `refreshing` holds. A drag that starts
 * below the top scrolls the list as always. The scroll view comes in as `children`.
 */
export function PullRefreshControl({
  refreshing,
  onRefresh,
  colors,
  enabled,
  style,
  children,
}: RefreshControlProps) {
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });
  const isEnabled = enabled !== false;

  useEffect(() => {
    const element: unknown = box.current;
    if (!isEnabled || !(element instanceof HTMLElement)) return;
    let pull: Pull | undefined;
    const end = () => {
      pull = undefined;
      setPulled(0);
    };
    const onStart = (event: TouchEvent) => {
      pull = undefined;
      const touch = event.touches[0];
      const list = element.firstElementChild;
      if (event.touches.length !== 1 || touch === undefined || latest.current.refreshing) return;
      if (!(list instanceof HTMLElement) || list.scrollTop > 0) return;
      pull = { x: touch.clientX, y: touch.clientY, isPulling: false, distance: 0 };
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (pull === undefined || touch === undefined) return;
      const down = touch.clientY - pull.y;
      const across = touch.clientX - pull.x;
      if (!pull.isPulling) {
        if (down === 0 && across === 0) return;
        // Up scrolls the list, sideways is not a pull.
        if (down <= 0 || Math.abs(across) > down) {
          pull = undefined;
          return;
        }
        pull.isPulling = true;
      }
      if (event.cancelable) event.preventDefault();
      pull.distance = Math.min(Math.max(down, 0) * DAMPING, PULL_MAX);
      setPulled(pull.distance);
    };
    const onEnd = (event: TouchEvent) => {
      if (pull?.isPulling !== true) {
        pull = undefined;
        return;
      }
      // The row the pull started on is not tapped.
      if (event.cancelable) event.preventDefault();
      const isFarEnough = pull.distance >= PULL_TRIGGER;
      end();
      if (isFarEnough) latest.current.onRefresh?.();
    };
    const onCancel = () => {
      if (pull?.isPulling === true) end();
      pull = undefined;
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd, { passive: false });
    element.addEventListener('touchcancel', onCancel);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onCancel);
    };
  }, [isEnabled]);

  const { primary } = usePalette();
  const first = colors?.[0];
  const color = typeof first === 'string' ? first : primary;
  const isShown = refreshing || pulled > 0;
  return (
    <View ref={box} style={[style, styles.box]}>
      {children}
      {isShown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            refreshing
              ? { top: REST_TOP }
              : { top: pulled - INDICATOR_SIZE, opacity: Math.min(pulled / PULL_TRIGGER, 1) },
          ]}
          testID="pull-refresh-indicator"
        >
          {refreshing ? (
            <Spinner size={22} color={color} accessibilityLabel="更新中" />
          ) : (
            <View style={{ transform: [{ rotate: `${(pulled / PULL_TRIGGER) * 270}deg` }] }}>
              <MaterialIcons name="refresh" size={24} color={color} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    left: '50%',
    marginLeft: -INDICATOR_SIZE / 2,
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
