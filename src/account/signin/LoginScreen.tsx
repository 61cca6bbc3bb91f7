/*
 * Draws the sign-in screen around one `useLogin` model, which holds the current view, the busy
 * flag and the actions. The model goes whole to the email, code, password and two-step views,
 * while the button that submits them lives here, in a bar under the scrolling body. The messenger
 * view stands apart: it gets a channel and callbacks instead of the model, and has its own
 * buttons, so the bar is left out for it.
 */
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { keyboardBehavior } from '../../lib/config';
import { Button } from '../../ui/Button';
import { TopAppBar } from '../../ui/TopAppBar';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { channelLabel } from './messengerRules';
import { CodeView } from './CodeView';
import { EmailView } from './EmailView';
import { MessengerSignIn } from './MessengerSignIn';
import { PasswordView } from './PasswordView';
import { TwoStepView } from './TwoStepView';
import { useLogin, type LoginModel } from './useLogin';
import type { LoginView } from './loginRules';

/**
 * Keyed by view, so adding a view to `LoginView` fails type checking until it has an entry here or
 * is excluded like the messenger. `void` drops the promise, so nothing here catches a rejected
 * action.
 */
const BOTTOM_BAR: Record<Exclude<LoginView, 'messenger'>, { title: string; run: (l: LoginModel) => void }> = {
  email: { title: 'Send me the code', run: (l) => void l.sendCode() },
  code: { title: 'Sign in', run: (l) => void l.signInWithCode() },
  password: { title: 'Sign in', run: (l) => void l.signInWithPassword() },
  twoStep: { title: 'Verify and sign in', run: (l) => void l.verify() },
};

/** Every road into an account; it closes itself once one of them has signed the shopper in. */
export function LoginScreen() {
  const styles = useThemedStyles(makeStyles);
  const login = useLogin();
  const { view } = login;
  // The channel is kept apart from the view, so the messenger branch tests both, which also
  // narrows the type for `channelLabel`. It serves as the panel's `key` too: going from WhatsApp
  // to Telegram mounts a fresh panel, with no ticket or timer state carried over.
  const channel = login.place.channel;

  // The email view is the first step, so it offers "Not now" and no back arrow; the other views
  // have the arrow instead. `keyboardShouldPersistTaps="handled"` lets a tap on a button inside
  // the body count at once while the keyboard is up, rather than only closing the keyboard.
  return (
    <View style={styles.page}>
      <TopAppBar
        title="Sign in"
        onBack={view === 'email' ? undefined : login.back}
        right={
          view === 'email' ? (
            <Pressable accessibilityRole="button" onPress={login.close} style={styles.notNow}>
              <AppText variant="label" style={styles.notNowText}>
                Not now
              </AppText>
            </Pressable>
          ) : undefined
        }
      />
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {view === 'email' ? <EmailView login={login} /> : null}
          {view === 'code' ? <CodeView login={login} /> : null}
          {view === 'password' ? <PasswordView login={login} /> : null}
          {view === 'twoStep' ? <TwoStepView login={login} /> : null}
          {view === 'messenger' && channel ? (
            <View style={styles.messenger}>
              <AppText variant="titleL" accessibilityRole="header">
                {`Sign in with ${channelLabel(channel)}`}
              </AppText>
              <MessengerSignIn
                key={channel}
                channel={channel}
                onSession={login.onMessengerSession}
                onTwoFa={login.onMessengerTwoFa}
                onClose={login.closeMessenger}
              />
            </View>
          ) : null}
        </ScrollView>
        {view !== 'messenger' ? (
          <View style={styles.bar}>
            <Button
              title={BOTTOM_BAR[view].title}
              loading={login.busy}
              onPress={() => BOTTOM_BAR[view].run(login)}
            />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The bar sits outside the scroll view but inside the keyboard-avoiding one, so its button stays
 * in reach while typing.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    fill: { flex: 1 },
    body: { padding: Sizes.gutter, paddingBottom: Space.xxxl },
    messenger: { gap: Space.lg },
    bar: {
      padding: Sizes.gutter,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
      backgroundColor: c.card,
    },
    notNow: { minHeight: Sizes.target, justifyContent: 'center', paddingHorizontal: Space.md },
    // The bar is orange in both themes, so its text keeps the dark ink.
    notNowText: { color: '#17171A' },
  });
