/*
 * Draws a product's photos as a horizontal paging list and keeps the parent's index in step with
 * the page on screen. Control runs both ways: a swipe comes to rest, its offset becomes a page and
 * is reported through onIndex, while an index changed by the parent scrolls the list. The shown
 * ref, shared by both paths, holds the last page either of them settled on, which stops a reported
 * swipe from coming back as a second scroll. While covered, or before the first frame has passed,
 * no list exists and the square just holds its place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IMAGE_HEADERS, imageUrl } from '../../lib/imageUrl';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { pageAt } from './buyBox';
import { TextLink } from './TextLink';
import { useAfterFirstFrame } from '../useAfterFirstFrame';

/**
 * ProductLoadingView asks for its photo at this width too, so the same photo is requested with the
 * same arguments on both screens.
 */
export const GALLERY_PHOTO_WIDTH = 828;
/** A browser tells no end of a swipe, so the photo is counted once scrolling has been still this long. */
const SETTLE_MS = 120;

export type ProductGalleryProps = {
  photos: string[];
  /** The photo shown; a change from outside scrolls to it. */
  index: number;
  /**
   * Called with the zero-based page when scrolling comes to rest, even if that page has not
   * changed.
   */
  onIndex: (index: number) => void;
  onOpen: (index: number) => void;
  /** Discreet photos is on and this page has not shown them yet. */
  covered: boolean;
  onUncover: () => void;
  /**
   * Both the side of the square and the length of one page, so photo n starts at n times this.
   */
  width: number;
};

/** The product's photos, a square as wide as the window, one per swipe. */
export function ProductGallery({
  photos,
  index,
  onIndex,
  onOpen,
  covered,
  onUncover,
  width,
}: ProductGalleryProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const list = useRef<FlatList<string>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(index);
  // The photos cannot show before their bytes arrive, so the list is made a frame after the square.
  const ready = useAfterFirstFrame();

  // Without this, a timer begun just before leaving would call onIndex after the gallery is gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // An index equal to shown is already on screen or came from a swipe here, so it needs no scroll;
  // one outside the list is ignored. Photo 2 at a width of 390 lies at offset 780. If the list is
  // not made yet the scroll is skipped, and initialScrollIndex opens it there instead.
  useEffect(() => {
    if (index === shown.current || index < 0 || index >= photos.length) return;
    shown.current = index;
    list.current?.scrollToOffset({ offset: index * width, animated: true });
  }, [index, photos.length, width]);

  const rest = useCallback(
    (offset: number) => {
      const at = pageAt(offset, width);
      // Set before onIndex, so that when the parent hands the new index back the effect above
      // finds them equal and does not scroll.
      shown.current = at;
      onIndex(at);
    },
    [onIndex, width],
  );

  // Events are throttled to 32 ms, well inside SETTLE_MS, so a moving list keeps restarting the
  // wait and the last offset is the one reported.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => rest(offset), SETTLE_MS);
  };

  const onImageScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The end of momentum is already a rest; a timer left waiting would report the same stop
    // again.
    if (settle.current) clearTimeout(settle.current);
    rest(event.nativeEvent.contentOffset.x);
  };

  const renderItem: ListRenderItem<string> = ({ item, index: at }) => (
    <Pressable
      onPress={() => onOpen(at)}
      accessibilityRole="button"
      accessibilityLabel={`Photo ${at + 1} of ${photos.length}. Tap to enlarge`}
      style={{ width, height: width }}
    >
      <Image
        source={{ uri: imageUrl(item, GALLERY_PHOTO_WIDTH), headers: IMAGE_HEADERS }}
        style={styles.fill}
        contentFit="cover"
        priority={at === 0 ? 'high' : 'normal'}
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );

  // Keys carry the position, so a photo listed twice still gets two distinct keys. getItemLayout
  // lets the list open at a later photo without measuring those before it.
  return (
    <View style={[styles.box, { width, height: width }]}>
      {/* Nothing is requested while covered. */}
      {photos.length > 0 && !covered && ready ? (
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          data={photos}
          keyExtractor={(item, at) => `${at}-${item}`}
          renderItem={renderItem}
          getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
          // A list made later (after the first frame, or once uncovered) opens on the photo shown.
          initialScrollIndex={index}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onMomentumScrollEnd={onImageScroll}
        />
      ) : null}
      {photos.length > 1 && !covered ? (
        <View style={styles.counter} pointerEvents="none">
          <AppText variant="caption" style={styles.counterText}>
            {`${index + 1} of ${photos.length}`}
          </AppText>
        </View>
      ) : null}
      {covered ? (
        <View style={styles.cover}>
          <Ionicons name="eye-off-outline" size={32} color={colors.muted} />
          <AppText variant="label" tone="muted">
            Photos hidden
          </AppText>
          <TextLink
            text="Tap to show"
            accessibilityLabel="Tap to show photos"
            onPress={onUncover}
            style={styles.show}
          />
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: { backgroundColor: c.img },
    fill: { width: '100%', height: '100%' },
    counter: {
      position: 'absolute',
      right: Space.md,
      bottom: Space.md,
      paddingHorizontal: Space.sm,
      paddingVertical: 2,
      borderRadius: Sizes.radius,
      backgroundColor: 'rgba(23,23,26,0.72)',
    },
    counterText: { color: '#FFFFFF', fontVariant: ['tabular-nums'] },
    cover: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      gap: Space.sm,
      backgroundColor: c.img,
    },
    show: {
      minHeight: Sizes.target,
      minWidth: Sizes.target,
      justifyContent: 'center',
      paddingHorizontal: Space.lg,
    },
  });
