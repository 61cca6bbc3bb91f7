/*
 * Shows photos in a full screen modal and turns pages by sliding one wide track sideways. The
 * pager and the zoomable photos compete for each touch: the pager notes where it starts, lets the
 * photo have it, and claims it later if it becomes a sideways swipe while nothing is zoomed. Page
 * and zoom are also held in refs so that touch handlers read the current values between draws.
 * Each opening resets the page, the track and the zoom.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TextStyles } from '../../ui/theme';
import { ZoomImage } from './ZoomImage';
import { clampIndex, pageAfterSwipe } from './zoomRules';

export type ImageViewerProps = {
  /** Photo addresses as the app holds them, not yet resized. */
  images: string[];
  /**
   * Read at the first draw and at each opening; a change while the viewer is open does not move
   * the page.
   */
  index: number;
  visible: boolean;
  onClose: () => void;
};

// Read once: the pages do not follow later changes of the window.
const WINDOW = Dimensions.get('window');

/** A swipe of the pager starts once the finger has gone this far sideways, more than up or down. */
const SWIPE_START = 10;

/**
 * Positions are in screen points and `speed` in points per millisecond, negative to the left. The
 * speed covers only the latest pair of moves, not the whole swipe.
 */
type Swipe = { startX: number; startY: number; lastX: number; lastAt: number; speed: number };

/**
 * On a release no finger is left in `touches`, so the lifted finger is looked for in
 * `changedTouches`, then in the event itself.
 */
function pointOf(event: GestureResponderEvent): { x: number; y: number } {
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
  return { x: touch.pageX, y: touch.pageY };
}

/** Photos full screen on black, one per page, with swiping between them and zoom on each. */
export function ImageViewer({ images, index, visible, onClose }: ImageViewerProps) {
  const { width, height } = WINDOW;
  const count = images.length;
  const [page, setPage] = useState(() => clampIndex(index, count));
  // A new opening draws new pages, so each starts at rest.
  const [opening, setOpening] = useState(0);
  // The track sits at minus the page times the width: page 2 on a 400 wide window is at -800. The
  // state initialiser keeps one animated value across draws.
  const [track] = useState(() => new Animated.Value(-clampIndex(index, count) * width));
  // Mirrors `page` for the touch handlers, which may run before a new page has been drawn.
  const pageNow = useRef(page);
  const zoomedNow = useRef(false);
  const swipe = useRef<Swipe | null>(null);

  // Moves the ref, the state and the track together; setting one alone would leave the counter,
  // the drawn pages and the position disagreeing.
  const show = useCallback(
    (next: number, animated: boolean) => {
      pageNow.current = next;
      setPage(next);
      if (animated) {
        Animated.spring(track, { toValue: -next * width, bounciness: 0, useNativeDriver: true }).start();
      } else {
        track.setValue(-next * width);
      }
    },
    [track, width],
  );

  useEffect(() => {
    if (!visible) return;
    // The previous opening may have ended zoomed, and its flag would keep the pager from taking
    // swipes.
    zoomedNow.current = false;
    // The number is part of each page's key, so a new value discards the old photos with their
    // scale and offsets.
    setOpening((n) => n + 1);
    show(clampIndex(index, count), false);
    // Only an opening starts afresh; a list that changes while open keeps the page shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // A ref suffices because zoom changes nothing the pager draws, and the callback stays the same
  // across draws.
  const onZoom = useCallback((next: boolean) => {
    zoomedNow.current = next;
  }, []);

  const settle = (speed: number, dx: number) => {
    show(pageAfterSwipe(pageNow.current, count, dx, speed, width), true);
  };

  // Only the shown page and its neighbours are mounted. Each photo's place in the full list is
  // attached before filtering, since its position, key and label depend on it.
  const pages = images.map((uri, at) => ({ uri, at })).filter(({ at }) => Math.abs(at - page) <= 1);

  return (
    <Modal
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Photos"
    >
      <StatusBar style="light" />
      <View
        style={styles.black}
        onStartShouldSetResponderCapture={(event) => {
          const { x, y } = pointOf(event);
          // Recorded in the capture phase, which reaches the pager before the photo. Answering
          // false then leaves the touch with the photo, so taps and pinches still work.
          swipe.current = { startX: x, startY: y, lastX: x, lastAt: Date.now(), speed: 0 };
          return false;
        }}
        onMoveShouldSetResponder={(event) => {
          const s = swipe.current;
          // A zoomed photo needs the finger for dragging, a single photo has nowhere to turn, and
          // two fingers belong to a pinch.
          if (!s || zoomedNow.current || count < 2 || (event.nativeEvent.touches?.length ?? 1) > 1)
            return false;
          const { x, y } = pointOf(event);
          // 12 sideways and 5 down is claimed; 12 sideways and 20 down is not.
          return Math.abs(x - s.startX) > SWIPE_START && Math.abs(x - s.startX) > Math.abs(y - s.startY);
        }}
        onResponderMove={(event) => {
          const s = swipe.current;
          if (!s) return;
          const { x } = pointOf(event);
          const now = Date.now();
          // Two moves in the same millisecond keep the former speed, which avoids dividing by
          // zero. Moving 12 points in 16 ms gives 0.75, enough for a flick.
          if (now > s.lastAt) s.speed = (x - s.lastX) / (now - s.lastAt);
          s.lastX = x;
          s.lastAt = now;
          // Measured from where the finger went down, so the page stays under it. Past either end
          // the track still follows, and the release springs it back.
          track.setValue(-pageNow.current * width + (x - s.startX));
        }}
        onResponderRelease={(event) => {
          const s = swipe.current;
          swipe.current = null;
          if (!s) return;
          settle(s.speed, pointOf(event).x - s.startX);
        }}
        onResponderTerminate={() => {
          swipe.current = null;
          // When the touch is taken away, the half-dragged track returns to the page it came from.
          show(pageNow.current, true);
        }}
      >
        <Animated.View
          style={[styles.track, { width: width * Math.max(1, count), transform: [{ translateX: track }] }]}
        >
          {pages.map(({ uri, at }) => (
            <View key={`${opening}-${at}`} style={[styles.page, { left: at * width, width, height }]}>
              <ZoomImage
                uri={uri}
                width={width}
                height={height}
                onZoom={onZoom}
                accessibilityLabel={`Photo ${at + 1} of ${count}`}
              />
            </View>
          ))}
        </Animated.View>
        <SafeAreaView style={styles.over} pointerEvents="box-none">
          <View style={styles.bar} pointerEvents="box-none">
            <Pressable
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close photos"
              style={styles.close}
            >
              <Ionicons name="close" size={26} color="#FFFFFF" />
            </Pressable>
            {count > 1 ? (
              <Text style={styles.counter} accessibilityLiveRegion="polite">
                {`${page + 1} / ${count}`}
              </Text>
            ) : null}
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * Pages are placed absolutely on the track, so unmounting a distant one does not shift the others.
 * Tabular digits keep the counter's width steady as the numbers change.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  page: { position: 'absolute', top: 0 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  counter: { ...TextStyles.label, color: '#FFFFFF', marginRight: 8, fontVariant: ['tabular-nums'] },
});
