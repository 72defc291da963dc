import { useEffect, useMemo } from 'react';
import { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollController } from '../common/ScrollController';

export type ScrollBindingProps = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
  onMomentumScrollBegin: () => void;
  /** Web only: a turn of the mouse wheel or a two-finger swipe on a touchpad. */
  onWheel: () => void;
  /** Web only: a finger dragging the view, which the browser scrolls itself. */
  onTouchMove: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
};

/**
 * Ties a scrolling view to its controller: every reported position updates the controller,
 * but only the user's own gestures count as scrolling for its listeners, never a move caused by
 * the content changing or by the app.
 */
export function useScrollBinding(
  controller: ScrollController | undefined,
  isHorizontal: boolean,
  scrollTo: (offset: number) => void,
): Partial<ScrollBindingProps> {
  useEffect(() => {
    if (!controller) return;
    const handle = { scrollTo };
    controller.attach(handle);
    return () => controller.detach(handle);
    // The handle reads the view through a ref, so a new closure needs no new attachment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return useMemo(() => {
    if (!controller) return {};
    const onUser = () => controller.notifyUserScroll();
    return {
      onScroll: (event) => {
        // Read only when needed: in the browser the offset is read from the page's layout.
        const { nativeEvent } = event;
        controller.notifyScrolled(() =>
          isHorizontal ? nativeEvent.contentOffset.x : nativeEvent.contentOffset.y,
        );
      },
      onScrollBeginDrag: onUser,
      onMomentumScrollBegin: onUser,
      onWheel: onUser,
      onTouchMove: onUser,
      onLayout: (event) => {
        const { width, height } = event.nativeEvent.layout;
        controller.notifyExtents(isHorizontal ? width : height, undefined);
      },
      onContentSizeChange: (width, height) =>
        controller.notifyExtents(undefined, isHorizontal ? width : height),
      scrollEventThrottle: 16,
    } satisfies ScrollBindingProps;
  }, [controller, isHorizontal]);
}
