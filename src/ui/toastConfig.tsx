/*
 * Draws the app's notices for the toast library. The library picks a renderer from `toastConfig`
 * by the toast's type and calls it with the texts, the extra props and whether the toast is still
 * visible. The renderer adds its tone and hands all of it to `NoticeBar`, turning `isVisible`
 * round into `gone`. The bar keeps no state of its own: its colours come from the theme, and
 * closing goes back to the library through `hide`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import type { NoticeProps, NoticeTone } from './notify';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from './theme';

type BarProps = {
  tone: NoticeTone;
  text1?: string;
  text2?: string;
  props?: NoticeProps;
  hide: () => void;
  /**
   * The host has hidden it: it may still be sliding out, but it is no longer there for a screen
   * reader or a press, so no stale alert lingers on later screens.
   */
  gone?: boolean;
};

/**
 * Draws one bar with up to two texts and an optional action. The tone changes just one thing, the
 * alert icon shown for 'error'; success and info look the same.
 */
export function NoticeBar({ tone, text1, text2, props, hide, gone = false }: BarProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const actionLabel = props?.actionLabel;
  const onAction = props?.onAction;
  // Comes after the hooks on purpose: they must run in the same order on each render, even when
  // there is nothing to draw. An empty string counts as no text.
  if (!text1 && !text2) return null;
  // Built once because it is drawn in two places: inside a Pressable while the notice is up, and
  // inside a plain View of the same style once it is gone. The bar so keeps its width while it
  // slides out, without a button to press.
  const actionText = actionLabel ? (
    <AppText variant="label" tone="noteAction" style={styles.actionLabel}>
      {actionLabel}
    </AppText>
  ) : null;
  return (
    <View
      style={styles.outer}
      {...(gone
        ? {
            'aria-hidden': true,
            importantForAccessibility: 'no-hide-descendants' as const,
            pointerEvents: 'none' as const,
          }
        : {})}
    >
      <View
        style={styles.bar}
        {...(gone
          ? {}
          : {
              accessible: true,
              accessibilityRole: 'alert' as const,
              accessibilityLiveRegion: 'polite' as const,
            })}
      >
        {tone === 'error' ? (
          <Ionicons
            name="alert-circle"
            size={20}
            color={colors.noteInk}
            style={styles.icon}
            accessibilityLabel="Error"
          />
        ) : null}
        <View style={styles.texts}>
          {text1 ? (
            <AppText variant="body" tone="noteInk" numberOfLines={2}>
              {text1}
            </AppText>
          ) : null}
          {text2 ? (
            <AppText
              variant="caption"
              tone="noteSub"
              numberOfLines={2}
              style={text1 ? styles.second : undefined}
            >
              {text2}
            </AppText>
          ) : null}
        </View>
        {actionText && gone ? <View style={styles.action}>{actionText}</View> : null}
        {actionText && !gone ? (
          <Pressable
            accessibilityRole="button"
            android_ripple={{ color: 'rgba(255,255,255,0.16)' }}
            style={styles.action}
            onPress={() => {
              // Hide first, then act: if the action shows a notice of its own, hiding afterwards
              // would take that new one down. Without an `onAction` the press just closes the bar.
              hide();
              onAction?.();
            }}
          >
            {actionText}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The outer row keeps the gutter at both sides while the bar fills the rest. `minHeight` rather
 * than a fixed height lets two-line texts grow the bar.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    outer: { width: '100%', flexDirection: 'row', paddingHorizontal: Sizes.gutter },
    bar: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.snackbar,
      borderRadius: Sizes.radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.noteLine,
      backgroundColor: c.noteBg,
      paddingLeft: 16,
      paddingRight: Space.xs,
      elevation: 6,
    },
    icon: { marginRight: Space.md },
    texts: { flex: 1, paddingVertical: Space.md, paddingRight: Space.sm },
    second: { marginTop: 2 },
    action: {
      minWidth: Sizes.target,
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      borderRadius: Sizes.radius,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionLabel: { fontWeight: '700' },
  });

/**
 * Binds a tone and returns the function the library calls. `hide` is wrapped so that it is called
 * without arguments.
 */
const renderer =
  (tone: NoticeTone) =>
  ({ text1, text2, props, hide, isVisible }: ToastConfigParams<NoticeProps | undefined>) => (
    <NoticeBar tone={tone} text1={text1} text2={text2} props={props} hide={() => hide()} gone={!isVisible} />
  );

/**
 * The keys are the type names given when a toast is shown; they replace the library's own looks
 * for those three.
 */
export const toastConfig: ToastConfig = {
  success: renderer('success'),
  error: renderer('error'),
  info: renderer('info'),
};
