/*
 * Draws the unpaired state of the partner screen: a card of invitations to answer, when there are
 * some, above a form for inviting a person by email. The pairing data and the typed email arrive
 * as props, and taps go back out through callbacks, so the caller decides what is sent and what
 * changes afterwards. The single busy string links both halves: an invitation's buttons compare it
 * with their token, and the send button compares it with 'invite'.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button } from '../../ui/Button';
import { FadeIn } from '../../ui/motion/FadeIn';
import { AppText, Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { useRefreshing } from '../../ui/useRefreshing';
import { inviterName, inviteUntilText, type CoupleInvite } from './partnerRules';

export type InvitationViewProps = {
  /**
   * May be empty. With no opened token either, the whole invitations card is left out and only the
   * form remains.
   */
  invites: CoupleInvite[];
  /** The invitation opened from a link, when it gets a block of its own. */
  opened: string | null;
  /** The route's invitation, whose listed block stands out. */
  routeInvite: string;
  /**
   * Matched by equality: a token puts that invitation's Accept into loading and disables its
   * Decline, while 'invite' does the same loading for the send button. Ignore does not look at it.
   */
  busy: string | null;
  /**
   * Takes the invitation's token, not its id. A false answer comes only from a listed block,
   * because the opened one offers Ignore in place of Decline.
   */
  onRespond: (token: string, accept: boolean) => void;
  /**
   * Needs no token, since there is at most one opened block. usePartnerList just sets a flag here,
   * so the shop is told nothing and the invitation stays unanswered.
   */
  onIgnore: () => void;
  /**
   * The raw text as typed, spaces included. This view only tests it for being blank; the shape of
   * the address is checked by the caller.
   */
  email: string;
  onChangeEmail: (text: string) => void;
  /**
   * Reached from the button and from the keyboard's send key. The key works even while the button
   * is disabled, so the caller must cope with blank text itself.
   */
  onInvite: () => void;
  onRefresh: () => Promise<unknown>;
};

/** Not paired yet: the invitations waiting for an answer, and the way to invite someone. */
export function InvitationView({
  invites,
  opened,
  routeInvite,
  busy,
  onRespond,
  onIgnore,
  email,
  onChangeEmail,
  onInvite,
  onRefresh,
}: InvitationViewProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { refreshing, refresh } = useRefreshing(onRefresh);

  // Taps are 'handled' so that pressing a button while the keyboard is up reaches the button
  // instead of only closing the keyboard. With no listed invitations and opened set to 'tok-9',
  // the first card still appears, holding just the highlighted link block.
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {invites.length > 0 || opened ? (
        <View style={styles.card}>
          <AppText variant="title" accessibilityRole="header">
            Invitations
          </AppText>
          {invites.map((invite) => (
            <View key={invite.id} style={[styles.block, invite.token === routeInvite && styles.highlight]}>
              <AppText>
                <AppText variant="label">{inviterName(invite)}</AppText>
                {" would like to connect so you can see each other's saved items."}
              </AppText>
              <AppText tone="muted">{inviteUntilText(invite.expiresAt)}</AppText>
              <View style={styles.buttons}>
                <Button
                  title="Accept"
                  compact
                  loading={busy === invite.token}
                  onPress={() => onRespond(invite.token, true)}
                />
                <Button
                  title="Decline"
                  variant="outline"
                  compact
                  disabled={busy === invite.token}
                  onPress={() => onRespond(invite.token, false)}
                />
              </View>
            </View>
          ))}
          {opened ? (
            <View style={[styles.block, styles.highlight]}>
              <AppText>
                You opened an invitation link. It works only for the email address it was sent to.
              </AppText>
              <View style={styles.buttons}>
                <Button
                  title="Accept"
                  compact
                  loading={busy === opened}
                  onPress={() => onRespond(opened, true)}
                />
                <Button title="Ignore" variant="outline" compact onPress={onIgnore} />
              </View>
            </View>
          ) : null}
        </View>
      ) : null}

      <FadeIn>
        <View style={styles.card}>
          <View
            style={styles.disc}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Ionicons name="people-outline" size={28} color={colors.ink} />
          </View>
          <AppText variant="title" accessibilityRole="header">
            Share saved items with your partner
          </AppText>
          <AppText tone="muted">
            Invite them by the email on their VQ account. Once they accept, you each see what the other has
            saved, nothing else: no orders, no addresses.
          </AppText>
          <TextInput
            value={email}
            onChangeText={onChangeEmail}
            onSubmitEditing={onInvite}
            placeholder="Their email address"
            placeholderTextColor={colors.muted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="send"
            accessibilityLabel="Partner's email address"
            style={styles.field}
          />
          <Button
            title="Send invitation"
            icon="mail-outline"
            loading={busy === 'invite'}
            disabled={email.trim() === ''}
            onPress={onInvite}
          />
          <AppText variant="caption" tone="muted">
            The email they get is plain and names no products. Invitations last 7 days.
          </AppText>
        </View>
      </FadeIn>
    </ScrollView>
  );
}

/**
 * The highlight style must come after block where the two are combined, because its border colour
 * has to win over the plain line colour. The disc's radius is half its 56 point side, which makes
 * it a circle; change them together.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    column: { padding: Sizes.gutter, gap: Space.lg },
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, padding: Space.lg, gap: Space.md },
    block: {
      gap: Space.sm,
      padding: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.line,
    },
    highlight: { borderColor: c.orange, backgroundColor: c.soft },
    buttons: { flexDirection: 'row', gap: Space.sm },
    disc: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.soft,
    },
    field: {
      ...TextStyles.bodyL,
      minHeight: 52,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
      color: c.ink,
      paddingHorizontal: Space.md,
    },
  });
