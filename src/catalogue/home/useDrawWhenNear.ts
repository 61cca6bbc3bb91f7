import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a scrolled page stands: how far down, how tall its window, how tall what is drawn. */
export type ScrollExtent = { offset: number; viewport: number; content: number };

/** How many windows ahead of the shopper the next part is drawn. */
export const DRAW_AHEAD = 0.5;

/** The shopper has come within `ahead` windows of the end of what is drawn; unknown sizes are not near. */
export function nearTheEnd({ offset, viewport, content }: ScrollExtent, ahead = DRAW_AHEAD): boolean {
  if (viewport <= 0 || content <= 0) return false;
  return content - (offset + viewport) < viewport * ahead;
}

/**
 * A long page drawn in `parts`, one more each time the shopper comes near the end of what is drawn,
 * so a start holds only the first screenful. Gives how many parts to draw and the scroll view's props.
 */
export function useDrawWhenNear(parts: number) {
  const [drawn, setDrawn] = useState(0);
  const drawnNow = useRef(0);
  drawnNow.current = drawn;
  const extent = useRef<ScrollExtent>({ offset: 0, viewport: 0, content: 0 });

  // Asked on every scroll and size change; a part just drawn is measured before the next is asked for.
  const check = useCallback(() => {
    if (drawnNow.current < parts && nearTheEnd(extent.current)) setDrawn(drawnNow.current + 1);
  }, [parts]);

  const scrollProps = useMemo(
    () => ({
      scrollEventThrottle: 64,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        extent.current = {
          offset: contentOffset.y,
          viewport: layoutMeasurement.height,
          content: contentSize.height,
        };
        check();
      },
      onLayout: (event: LayoutChangeEvent) => {
        extent.current = { ...extent.current, viewport: event.nativeEvent.layout.height };
        check();
      },
      onContentSizeChange: (_width: number, height: number) => {
        extent.current = { ...extent.current, content: height };
        check();
      },
    }),
    [check],
  );

  return { drawn, scrollProps };
}
