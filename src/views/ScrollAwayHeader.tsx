import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import type { ScrollController } from '../common/ScrollController';
import { ScrollAway } from './ScrollAway';

type Props = {
  /** The list under the header, whose scrolling moves it. */
  controller: ScrollController;
  /** Off, the header stays where it is. */
  isEnabled: boolean;
  children: ReactNode;
  testID?: string;
};

const now = () => Date.now();

const nextFrame = (callback: () => void) => {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number })
    .requestAnimationFrame;
  if (raf) raf(callback);
  else setTimeout(callback, 16);
};

/**
 * A header over a list that slides up behind the bar above it as the list scrolls down, giving
 * the list its room, and comes back on the first scroll up. Where it is away its controls keep
 * their places in the focus order: in the browser a key or a screen reader that moves the focus
 * into it brings it back; on phones, whose screen readers move without the focus, it is left out
 * of what they read until it is back.
 */
export function ScrollAwayHeader({ controller, isEnabled, children, testID }: Props) {
  const [isAway, setAway] = useState(false);
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  const [latch] = useState(
    () =>
      new ScrollAway((away) => {
        if (Platform.OS !== 'web') {
          LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
        }
        setAway(away);
      }),
  );

  useEffect(() => {
    if (!isEnabled) {
      latch.reset();
      return;
    }
    let isPending = false;
    const remove = controller.addMoveListener(() => {
      // One read of the position a frame, after the browser has scrolled.
      if (isPending) return;
      isPending = true;
      nextFrame(() => {
        isPending = false;
        latch.moved(
          { offset: controller.offset, maxOffset: controller.maxOffset, nowMs: now() },
          heightRef.current,
        );
      });
    });
    return () => {
      remove();
      latch.reset();
    };
  }, [controller, isEnabled, latch]);

  const isHidden = isEnabled && isAway;
  return (
    <View
      style={[styles.header, SLIDE, isHidden ? { marginTop: -height } : null]}
      onLayout={(event) => {
        heightRef.current = event.nativeEvent.layout.height;
        setHeight(event.nativeEvent.layout.height);
      }}
      onFocus={() => latch.focusIn(now())}
      onBlur={() => latch.focusOut()}
      {...(Platform.OS === 'web' || !isHidden
        ? {}
        : {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
          })}
      testID={testID}
    >
      {children}
    </View>
  );
}

// The browser slides it with a transition; phones with a layout animation as it changes.
const SLIDE =
  Platform.OS === 'web'
    ? ({
        transitionProperty: 'margin-top',
        transitionDuration: '200ms',
        transitionTimingFunction: 'ease-in-out',
      } as unknown as ViewStyle)
    : null;

const styles = StyleSheet.create({ header: { backgroundColor: '#FFFFFF' } });
