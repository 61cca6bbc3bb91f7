/*
 * Draws one photo that can be pinched, double tapped and dragged while zoomed. A touch is recorded
 * when it begins, updated by each move and settled on release as a pinch, a drag or a tap. The
 * true scale and offsets live in a ref, while three animated values carry what is on screen.
 * Changes of scale pass through `setView`, which applies the limits and tells the parent whether
 * the photo is zoomed, so that the pager knows when to stand back.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IMAGE_HEADERS, imageUrl } from '../../lib/imageUrl';
import {
  clampView,
  DRAG_THRESHOLD,
  fingerDistance,
  SNAP_BACK_BELOW,
  tapOutcome,
  VIEWER_PHOTO_WIDTH,
  type Point,
} from './zoomRules';

export type ZoomImageProps = {
  uri: string;
  /** Told after every change of scale whether the page is zoomed. */
  onZoom: (zoomed: boolean) => void;
  /** The page's size: the window's. */
  width: number;
  height: number;
  accessibilityLabel: string;
};

/**
 * What one touch has done so far, from the first finger down to the release or the loss of the
 * touch.
 */
type Gesture = {
  start: Point;
  /** The stored offsets when the finger came down. */
  from: { x: number; y: number };
  /**
   * Zero means no pinch has begun in this touch; above zero, the release is settled as a pinch
   * even if one finger was left at the end.
   */
  pinchDistance: number;
  /**
   * The scale at the pinch's start, which the later distances multiply.
   */
  pinchScale: number;
  /**
   * Once set it stays set, so a finger that wanders off and comes back does not count as a tap.
   */
  moved: boolean;
  /**
   * The most fingers seen at once; more than one rules out a tap.
   */
  fingers: number;
};

/**
 * Falls back to the event's own position when no touches are listed, so callers can count on at
 * least one point.
 */
function touchesOf(event: GestureResponderEvent): Point[] {
  const { touches, pageX, pageY } = event.nativeEvent;
  return touches && touches.length > 0 ? touches : [{ pageX, pageY }];
}

/** One photo of the viewer: pinch, double tap and a drag of the zoomed photo. */
export function ZoomImage({ uri, onZoom, width, height, accessibilityLabel }: ZoomImageProps) {
  // Gestures read and write these at once, without waiting for a draw.
  const view = useRef({ scale: 1, x: 0, y: 0 });
  // Zero stands for no tap to pair with, being far from any current clock time.
  const lastTap = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  const [scale] = useState(() => new Animated.Value(1));
  const [x] = useState(() => new Animated.Value(0));
  const [y] = useState(() => new Animated.Value(0));
  // Lets `setView` reach the latest callback without being tied to the one from an earlier draw.
  const zoomNow = useRef(onZoom);

  useEffect(() => {
    zoomNow.current = onZoom;
  }, [onZoom]);

  useEffect(
    () => () => {
      // Ends running springs when the photo is unmounted or its page is replaced.
      scale.stopAnimation();
      x.stopAnimation();
      y.stopAnimation();
    },
    [scale, x, y],
  );

  // The way to change the stored view: limit it, store it, draw it, then report the zoom.
  const setView = (s: number, nextX: number, nextY: number, animated: boolean) => {
    const next = clampView(s, nextX, nextY, width);
    // Stored before any spring has finished, so a touch that lands during the animation works from
    // the target and not from what is drawn midway.
    view.current = { scale: next.scale, x: next.x, y: next.y };
    if (animated) {
      const spring = (value: Animated.Value, toValue: number) =>
        Animated.spring(value, { toValue, bounciness: 0, useNativeDriver: true });
      Animated.parallel([spring(scale, next.scale), spring(x, next.x), spring(y, next.y)]).start();
    } else {
      scale.setValue(next.scale);
      x.setValue(next.x);
      y.setValue(next.y);
    }
    zoomNow.current(next.zoomed);
  };

  // Offsets do not affect the answer, so zeros are passed and the threshold stays in one place.
  const zoomed = () => clampView(view.current.scale, 0, 0, width).zoomed;

  const begin = (event: GestureResponderEvent) => {
    const points = touchesOf(event);
    const first = points[0]!;
    const pinch = points.length >= 2;
    // Also run when a second finger joins, replacing the one-finger record so that the pinch
    // measures from the current distance and scale.
    gesture.current = {
      start: { pageX: first.pageX, pageY: first.pageY },
      from: { x: view.current.x, y: view.current.y },
      pinchDistance: pinch ? fingerDistance(points[0]!, points[1]!) : 0,
      pinchScale: view.current.scale,
      moved: false,
      fingers: points.length,
    };
  };

  const move = (event: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g) return;
    const points = touchesOf(event);
    g.fingers = Math.max(g.fingers, points.length);
    if (points.length >= 2) {
      const distance = fingerDistance(points[0]!, points[1]!);
      // Covers a pinch whose starting distance was not recorded or was zero: this move becomes the
      // baseline and leaves the scale as it is.
      if (g.pinchDistance === 0) {
        g.pinchDistance = distance;
        g.pinchScale = view.current.scale;
      }
      g.moved = true;
      if (g.pinchDistance > 0) {
        // Fingers going from 100 to 250 apart at scale 1 give 2.5; 600 apart would give 6 and is
        // held to 4. The offsets are limited again, so zooming out draws the photo back towards
        // the centre.
        setView((g.pinchScale * distance) / g.pinchDistance, view.current.x, view.current.y, false);
      }
      return;
    }
    const point = points[0]!;
    const dx = point.pageX - g.start.pageX;
    const dy = point.pageY - g.start.pageY;
    if (Math.abs(dx) > DRAG_THRESHOLD || Math.abs(dy) > DRAG_THRESHOLD) g.moved = true;
    // A finger left over from a pinch does not drag, since its starting point belongs to the
    // pinch.
    if (g.pinchDistance === 0 && g.moved && zoomed()) {
      // Drawn moved; the stored offsets change only when the finger lifts.
      const shown = clampView(view.current.scale, g.from.x + dx, g.from.y + dy, width);
      // On a 400 wide page at scale 2 the limit is 200, so a drag of 100 from an offset of 150 is
      // drawn at 200.
      x.setValue(shown.x);
      y.setValue(shown.y);
    }
  };

  const end = (event: GestureResponderEvent) => {
    const g = gesture.current;
    // Cleared first, so every way out below leaves no gesture behind.
    gesture.current = null;
    if (!g) return;
    if (g.pinchDistance > 0) {
      // 1.04 springs back to rest, while 1.05 and above keep the scale where the fingers left it.
      if (view.current.scale < SNAP_BACK_BELOW) setView(1, 0, 0, true);
      return;
    }
    if (g.moved) {
      if (zoomed()) {
        // The lifted finger is no longer in `touches`, so its last position comes from
        // `changedTouches`.
        const point = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
        // Counted from the offsets at the start of the touch, because the moves changed only the
        // drawn values. This is where the drag becomes permanent.
        setView(
          view.current.scale,
          g.from.x + point.pageX - g.start.pageX,
          g.from.y + point.pageY - g.start.pageY,
          false,
        );
      }
      return;
    }
    if (g.fingers > 1) return;
    // The first tap only records its time; a second within the limit returns a view to spring to.
    const tap = tapOutcome(Date.now(), lastTap.current, zoomed());
    lastTap.current = tap.lastTap;
    if (tap.view) setView(tap.view.scale, tap.view.x, tap.view.y, true);
  };

  return (
    <View
      style={[styles.page, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint="Double tap to zoom"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={(event) => {
        const points = touchesOf(event);
        const g = gesture.current;
        // Two fingers are claimed even at rest, because that is how a pinch starts.
        if (points.length >= 2) return true;
        // At rest a single finger is left alone, which lets the pager take it for a swipe.
        if (!g || !zoomed()) return false;
        const point = points[0]!;
        return (
          Math.abs(point.pageX - g.start.pageX) > DRAG_THRESHOLD ||
          Math.abs(point.pageY - g.start.pageY) > DRAG_THRESHOLD
        );
      }}
      onResponderGrant={begin}
      onResponderStart={(event) => {
        // A second finger joining a running touch starts the pinch from here.
        if (touchesOf(event).length >= 2 && gesture.current && gesture.current.pinchDistance === 0)
          begin(event);
      }}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminationRequest={() => !zoomed()}
      onResponderTerminate={() => {
        // With no gesture, a late move or release returns early and the stored view stays as it
        // was.
        gesture.current = null;
      }}
    >
      <Animated.View
        style={{ width, height: width, transform: [{ translateX: x }, { translateY: y }, { scale }] }}
      >
        <Image
          source={{ uri: imageUrl(uri, VIEWER_PHOTO_WIDTH), headers: IMAGE_HEADERS }}
          style={styles.fill}
          contentFit="contain"
          // A browser would start dragging the picture itself and end the gesture.
          draggable={false}
          accessible={false}
          accessibilityLabel=""
        />
      </Animated.View>
    </View>
  );
}

/**
 * Clipping keeps an enlarged photo from spilling over the neighbouring pages.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
