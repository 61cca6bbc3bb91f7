import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  dialogQueue,
  dismissDialog,
  pressDialogButton,
  subscribeDialogs,
  type DialogRequest,
} from './appAlert';
import { buttonLabel, buttonLook, dismissalOf, layoutButtons, type ButtonLook } from './dialogLayout';
import { useReducedMotion } from './motion/useReducedMotion';
import { Radius, Spacing, Type, useLegacyStyles, type LegacyPalette } from './theme';

// Fixed in both themes so the dimming reads the same over light and dark screens.
const BACKDROP = 'rgba(31,26,36,0.45)';

/** Mounted once at the root, inside ThemeProvider and after the screens, so dialogs draw above them. */
export function AppDialogHost() {
  const queue = useSyncExternalStore(subscribeDialogs, dialogQueue, dialogQueue);
  const reducedMotion = useReducedMotion();
  const current = queue[0];
  // Keep drawing the last dialog while the modal fades out; its buttons are
  // inert by then, as the queue no longer holds it.
  const [shown, setShown] = useState(current);
  if (current && current !== shown) setShown(current);
  const drawn = current ?? shown;
  // Until the first dialog there is nothing to fade, and a browser's modal would make its layer at start.
  if (!drawn) return null;
  return (
    <Modal
      // A modal is stacked where it was first mounted (in the browser, its layer is made then), so
      // each dialog opens a fresh one, above a sheet that opened after the host.
      key={drawn?.id ?? 'none'}
      visible={current !== undefined}
      // The web draws the modal as a dialog, which needs a name.
      aria-label={drawn?.title}
      transparent
      statusBarTranslucent
      animationType={reducedMotion ? 'none' : 'fade'}
      // Back always stops at the dialog, even when it may not close it.
      onRequestClose={() => current && dismissDialog(current)}
    >
      {drawn ? <DialogCard key={drawn.id} request={drawn} /> : null}
    </Modal>
  );
}

function DialogCard({ request }: { request: DialogRequest }) {
  const styles = useLegacyStyles(makeStyles);
  const { stacked, buttons } = layoutButtons(request.buttons);
  const dismissable = dismissalOf(request.buttons, request.options.cancelable).kind !== 'none';
  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close"
        accessibilityState={{ disabled: !dismissable }}
        disabled={!dismissable}
        onPress={() => dismissDialog(request)}
      />
      <View style={styles.card} accessible accessibilityRole="alert" accessibilityViewIsModal>
        <Text style={styles.title}>{request.title}</Text>
        {request.message ? (
          <ScrollView style={styles.messageArea}>
            <Text style={styles.message}>{request.message}</Text>
          </ScrollView>
        ) : null}
        <View style={[styles.buttons, stacked ? styles.column : styles.row]}>
          {buttons.map((button, i) => {
            const look = buttonLook(button);
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                onPress={() => pressDialogButton(request, button)}
                style={({ pressed }) => [
                  styles.button,
                  styles[look],
                  !stacked && styles.shared,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.label, styles[labelOf[look]]]} numberOfLines={2}>
                  {buttonLabel(button)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const labelOf: Record<ButtonLook, 'quietLabel' | 'dangerLabel' | 'mainLabel'> = {
  quiet: 'quietLabel',
  danger: 'dangerLabel',
  main: 'mainLabel',
};

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    overlay: {
      flex: 1,
      backgroundColor: BACKDROP,
      padding: Spacing.xl,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: '100%',
      maxWidth: 400,
      backgroundColor: c.surface,
      borderRadius: Radius.xxl,
      padding: 20,
      elevation: 12,
      shadowColor: '#000000',
      shadowOpacity: 0.18,
      shadowRadius: 24,
      shadowOffset: { width: 0, height: 8 },
    },
    title: { ...Type.title, color: c.text },
    messageArea: { marginTop: 8, maxHeight: 320 },
    message: { ...Type.body, color: c.textMuted, marginBottom: 2 },
    buttons: { marginTop: 20, gap: 8 },
    row: { flexDirection: 'row' },
    column: { flexDirection: 'column' },
    shared: { flex: 1 },
    button: {
      minHeight: 44,
      paddingHorizontal: 16,
      borderRadius: Radius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.85 },
    quiet: { backgroundColor: c.surfaceSecondary },
    danger: { backgroundColor: c.danger },
    main: { backgroundColor: c.primaryBg },
    label: { ...Type.label, fontSize: 15, textAlign: 'center' },
    quietLabel: { color: c.text },
    dangerLabel: { color: c.onStrong },
    mainLabel: { color: c.onPrimary },
  });
