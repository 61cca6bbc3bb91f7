/*
 * Lays out the account's security page and decides little itself: one useSecurity call supplies
 * the typed code, the lists and the two-step and passkey state, and the component hands them down
 * to the cards and row groups. Presses travel back through callbacks on those same objects. The
 * passkey card is drawn once passkey.offered is true, and the button for other devices needs at
 * least one session that is not the current one, so an empty list or this phone alone shows no
 * button.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { PasskeyCard } from './PasskeyCard';
import { HistoryGroup, PasskeysGroup, SessionsGroup } from './SecurityRows';
import { TwoStepCard } from './TwoStepCard';
import { useSecurity } from './useSecurity';

/** Two-step sign-in, passkeys, the devices signed in and the recent sign-ins of the account. */
export function SecurityScreen() {
  const styles = useThemedStyles(makeStyles);
  // The palette is read beside the styles because RefreshControl takes its spinner colour as a
  // prop, not through a style.
  const { colors } = useTheme();
  const { code, setCode, lists, twoStep, passkey } = useSecurity();

  return (
    <View style={styles.page}>
      <ScreenHeader title="Security" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={lists.refreshing}
            onRefresh={() => void lists.refresh()}
            colors={[colors.orange]}
          />
        }
      >
        <View style={styles.cards}>
          <TwoStepCard twoStep={twoStep} code={code} setCode={setCode} />
          {passkey.offered ? <PasskeyCard passkey={passkey} /> : null}
        </View>
        <SessionsGroup sessions={lists.sessions} onSignOut={lists.signOutDevice} />
        {lists.sessions.some((session) => !session.isCurrent) ? (
          <Button
            title="Sign out everywhere else"
            variant="outline"
            onPress={lists.signOutOthers}
            style={styles.othersButton}
          />
        ) : null}
        <PasskeysGroup passkeys={lists.passkeys} onRemove={lists.removePasskey} />
        <HistoryGroup records={lists.history} />
        <AppText tone="muted" style={styles.closing}>
          Something you do not recognise? Sign out everywhere else and change your password.
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll body sets no side padding; the cards, the button and the closing text bring their own
 * gutter, which leaves the row groups the full width.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    body: { paddingBottom: Space.xxxl },
    cards: { paddingHorizontal: Sizes.gutter, paddingTop: Space.lg },
    othersButton: { marginHorizontal: Sizes.gutter, marginTop: Space.md },
    closing: { marginHorizontal: Sizes.gutter, marginTop: Space.xl },
  });
