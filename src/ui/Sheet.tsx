/*
 * Draws a modal panel at the bottom of the window, over a scrim, and animates it in and out. The
 * caller owns `visible`: the close button, the scrim, the system's back request and a drag on the
 * top area merely call `onClose`, and the closing motion starts once the prop turns false. One
 * effect turns changes of `visible` into motion on two animated values, offset and opacity, and
 * the modal stays mounted while the closing motion runs. The drag writes to the same offset, so it
 * stops a running slide before it moves the sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { keyboardBehavior } from '../lib/config';
import { motionOff } from './motion/motionOff';
import {
  closeMotion,
  dragOffset,
  openMotion,
  releaseCloses,
  SHEET_MAX_SHARE,
  startsDrag,
} from './sheetRules';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from './theme';

export type SheetProps = {
  visible: boolean;
  /** The user asks to close; the caller then sets `visible` to false. */
  onClose: () => void;
  /**
   * Without a title the header row is still drawn, with empty text, so the handle and the close
   * button keep their place.
   */
  title?: string;
  children?: ReactNode;
  /** Drawn in a bar under the body, such as the sheet's main button. */
  footer?: ReactNode;
  /** A scrolling body whose taps reach their controls while the keyboard is up. */
  scroll?: boolean;
};

// Read once: the sheet's travel does not follow later window changes.
const WINDOW_HEIGHT = Dimensions.get('window').height;

export function Sheet({ visible, onClose, title, children, footer, scroll = true }: SheetProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Outlives `visible` on closing: it stays true until the closing motion has finished, since an
  // unmounted modal could not show that motion.
  const [drawn, setDrawn] = useState(visible);
  // The lazy initialiser keeps one Animated.Value for the component's whole life. Offset 0 is the
  // resting place, so starting at the window height keeps the sheet below the screen until the
  // effect runs.
  const [offset] = useState(() => new Animated.Value(WINDOW_HEIGHT));
  const [opacity] = useState(() => new Animated.Value(0));
  // These refs give the latest values to callbacks made in an earlier render, such as the end of
  // an animation, which would otherwise see the values of that render.
  const visibleNow = useRef(visible);
  const drawnNow = useRef(drawn);
  // The pan responder is made once and would hold on to the first `onClose`; it calls through this
  // ref instead.
  const closeNow = useRef(onClose);

  useEffect(() => {
    closeNow.current = onClose;
  }, [onClose]);

  useEffect(() => {
    visibleNow.current = visible;
    if (visible) {
      // Kept in step with the state so that the closing branch can read it without `drawn`
      // becoming a dependency, which would run the effect again and restart the motion.
      drawnNow.current = true;
      setDrawn(true);
      const motion = openMotion(motionOff(), WINDOW_HEIGHT);
      // A null `from` puts the sheet at rest straight away, clearing whatever offset an earlier
      // close or drag left behind.
      offset.setValue(motion.from ?? 0);
      const runs = [Animated.timing(opacity, { toValue: 1, duration: motion.fadeMs, useNativeDriver: true })];
      // With no slide time the sheet only fades, and the offset stays as set above.
      if (motion.slideMs > 0) {
        runs.push(
          Animated.timing(offset, {
            toValue: motion.to,
            duration: motion.slideMs,
            easing: motion.slideEasing,
            useNativeDriver: true,
          }),
        );
      }
      Animated.parallel(runs).start();
      return;
    }
    // A sheet mounted with `visible` false has nothing on screen, so there is no closing motion to
    // run.
    if (!drawnNow.current) return;
    const motion = closeMotion(motionOff(), WINDOW_HEIGHT);
    // A null `from` leaves the offset alone, so a sheet let go halfway down goes on from where the
    // finger left it.
    if (motion.from !== null) offset.setValue(motion.from);
    const runs = [Animated.timing(opacity, { toValue: 0, duration: motion.fadeMs, useNativeDriver: true })];
    if (motion.slideMs > 0) {
      runs.push(
        Animated.timing(offset, {
          toValue: motion.to,
          duration: motion.slideMs,
          easing: motion.slideEasing,
          useNativeDriver: true,
        }),
      );
    }
    Animated.parallel(runs).start(({ finished }) => {
      // A reopening that came while the sheet slid away keeps it.
      if (finished && !visibleNow.current) {
        // The ref is cleared together with the state, so the closing branch has nothing to do
        // until the sheet is shown again.
        drawnNow.current = false;
        setDrawn(false);
      }
    });
  }, [visible, offset, opacity]);

  // Made once, so a render in the middle of a drag does not replace the responder. Its handlers
  // may therefore use only things that keep their identity, such as `offset` and the refs, and not
  // props directly.
  const [drag] = useState(() => {
    const springBack = () =>
      Animated.spring(offset, { toValue: 0, bounciness: 4, useNativeDriver: true }).start();
    // The few points moved before the touch became a drag still count, so
    // distances are measured from where the finger came down.
    let before = 0;
    return PanResponder.create({
      // The drag is claimed on movement and not on touch down, so a plain tap still reaches the
      // close button inside the same area.
      onMoveShouldSetPanResponder: (_, g) => {
        const takes = startsDrag(g.dx, g.dy);
        // PanResponder sets `g.dy` back to zero when it grants the drag. If the finger had moved 8
        // points by then and 50 since, the handlers below work with 58.
        if (takes) before = g.dy;
        return takes;
      },
      // A slide or spring still running would go on writing the offset against the finger.
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_, g) => {
        // Null means this distance does not move the sheet.
        const next = dragOffset(before + g.dy);
        if (next !== null) offset.setValue(next);
      },
      onPanResponderRelease: (_, g) => {
        // Both the distance and the speed at release count. On closing, the offset is left as it
        // is for the closing motion to pick up.
        if (releaseCloses(before + g.dy, g.vy)) closeNow.current();
        else springBack();
      },
      // Refuses to hand the drag to another responder that asks for it. The system can still take
      // the touch by force, and then the sheet returns to rest instead of closing.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: springBack,
    });
  });

  // Both flags are needed: on opening, `visible` is true one render before `drawn`, and during the
  // closing motion only `drawn` is true.
  if (!visible && !drawn) return null;

  // The scrolling form splits the styles: the frame takes the sizing and the content takes the
  // padding. The plain view carries both.
  const body = scroll ? (
    <ScrollView
      style={styles.bodyArea}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.bodyArea, styles.body]}>{children}</View>
  );

  // The modal's own `visible` stays on and its animation is off, because the early return above
  // and the animated values do that work.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
      </Animated.View>
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.stand} pointerEvents="box-none">
        <Animated.View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { paddingBottom: insets.bottom, opacity, transform: [{ translateY: offset }] },
          ]}
        >
          <View {...drag.panHandlers} style={styles.grab}>
            <View style={styles.handle} />
            <View style={styles.titleRow}>
              <AppText variant="title" accessibilityRole="header" style={styles.title}>
                {title ?? ''}
              </AppText>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close"
                android_ripple={{ color: colors.ripple, borderless: true, radius: 24 }}
                style={styles.close}
              >
                <Ionicons name="close" size={24} color={colors.ink} />
              </Pressable>
            </View>
          </View>
          {body}
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The height cap uses the window height read at load and includes the bottom inset. With a height
 * of 800 and a share of 0.9 it would be 720.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    scrim: { backgroundColor: c.scrim },
    stand: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: c.card,
      borderTopLeftRadius: Sizes.sheetRadius,
      borderTopRightRadius: Sizes.sheetRadius,
      maxHeight: WINDOW_HEIGHT * SHEET_MAX_SHARE,
      elevation: 12,
      overflow: 'hidden',
    },
    // In the browser a mouse drag would otherwise select the title, which ends the drag.
    grab: { paddingTop: Space.md, userSelect: 'none' },
    handle: {
      alignSelf: 'center',
      width: Sizes.sheetHandleW,
      height: Sizes.sheetHandleH,
      borderRadius: 2,
      backgroundColor: c.ring,
    },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.target + Space.sm,
      paddingLeft: Sizes.gutter,
      paddingRight: Space.xs,
    },
    title: { flex: 1 },
    close: { width: Sizes.target, height: Sizes.target, alignItems: 'center', justifyContent: 'center' },
    // Grows with its content and gives way once the sheet reaches its cap.
    bodyArea: { flexGrow: 0, flexShrink: 1 },
    body: { paddingHorizontal: Sizes.gutter },
    footer: {
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
    },
  });
