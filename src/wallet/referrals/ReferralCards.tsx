/*
 * Draws the cards of the referral page from props: the shopper's code, the field for a friend's
 * code, single counts, the ranking and the invited friends. The cards keep no state and make no
 * requests; typing and presses go out through callbacks, and the parent answers with new props.
 * The ranking tells a failed read (null) from an empty one.
 */
import { StyleSheet, View } from 'react-native';
import type { LeaderboardEntry, Referral } from '../../api/types/referrals';
import { Button } from '../../ui/Button';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { WalletCard, WalletInput } from '../WalletCard';
import { countText, friendName, type ApplyResult } from './referralRules';

/**
 * An empty code still draws the card, but the share button is disabled, since there would be
 * nothing for a friend to enter.
 */
export function CodeCard({ code, onShare }: { code: string; onShare: () => void }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <WalletCard highlight>
      <AppText variant="label" style={styles.text}>
        Your code
      </AppText>
      <AppText variant="display" selectable style={[styles.text, styles.code]}>
        {code}
      </AppText>
      <Button
        title="Share your code"
        icon="share-social-outline"
        disabled={code === ''}
        onPress={onShare}
        style={styles.pill}
      />
    </WalletCard>
  );
}

/**
 * The parent owns typed and result. canApply disables only the button, so onApply has to check the
 * code itself; a null result draws no line under the field.
 */
type FriendCodeProps = {
  typed: string;
  onType: (text: string) => void;
  applying: boolean;
  canApply: boolean;
  onApply: () => void;
  result: ApplyResult | null;
};

/**
 * The keyboard's submit key and the Add button both call onApply. The result is exposed as an
 * alert, coloured by result.ok.
 */
export function FriendCodeCard({ typed, onType, applying, canApply, onApply, result }: FriendCodeProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  return (
    <WalletCard title="Have a friend's code?">
      <View style={styles.applyRow}>
        <WalletInput
          label="A friend's referral code"
          placeholder="Their code"
          autoCapitalize="characters"
          autoCorrect={false}
          value={typed}
          onChangeText={onType}
          onSubmitEditing={onApply}
          style={styles.grow}
        />
        <Button title="Add" compact loading={applying} disabled={!canApply} onPress={onApply} />
      </View>
      {result ? (
        <AppText accessibilityRole="alert" style={{ color: result.ok ? colors.success : colors.danger }}>
          {result.text}
        </AppText>
      ) : null}
    </WalletCard>
  );
}

/** One count: its value in the phone's grouping and its label under it. */
export function Stat({ label, value }: { label: string; value: number }) {
  // The flex of 1 in the stat style gives counts placed side by side in a row equal widths.
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.stat}>
      <AppText variant="title" style={styles.text}>
        {countText(value)}
      </AppText>
      <AppText variant="caption" style={styles.muted}>
        {label}
      </AppText>
    </View>
  );
}

/** The shop-wide ranking; none when its read failed, with a way to ask again. */
export function LeaderboardCard({ rows, onRetry }: { rows: LeaderboardEntry[] | null; onRetry: () => void }) {
  // Null is checked before length, so a failed read gets the retry button and an empty array gets
  // "No referrals yet." The index is in the key because two people may share a rank: rank 2 at
  // positions 1 and 2 gives "2-1" and "2-2".
  const styles = useLegacyStyles(makeStyles);
  return (
    <WalletCard title="Leaderboard">
      {rows === null ? (
        <View style={styles.failed}>
          <AppText style={[styles.muted, styles.grow]}>The leaderboard did not load.</AppText>
          <Button title="Try again" variant="quiet" compact onPress={onRetry} />
        </View>
      ) : rows.length === 0 ? (
        <AppText style={styles.muted}>No referrals yet.</AppText>
      ) : (
        rows.map((row, index) => (
          <View key={`${row.rank}-${index}`} style={styles.row}>
            <AppText variant="label" style={[styles.muted, styles.rank]}>{`#${row.rank}`}</AppText>
            <AppText numberOfLines={1} style={[styles.text, styles.grow]}>
              {row.name}
            </AppText>
            <AppText variant="label" style={styles.text}>
              {countText(row.referralCount)}
            </AppText>
          </View>
        ))
      )}
    </WalletCard>
  );
}

/**
 * A friend without a name is shown as "Friend", and the status appears just as it was received,
 * such as PENDING. The index keeps the keys distinct even if an id is repeated.
 */
export function FriendsCard({ referrals }: { referrals: Referral[] }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <WalletCard title="Friends you invited">
      {referrals.length === 0 ? (
        <AppText style={styles.muted}>Share your code to get started.</AppText>
      ) : (
        referrals.map((referral, index) => (
          <View key={`${referral.id}-${index}`} style={styles.row}>
            <AppText numberOfLines={1} style={[styles.text, styles.grow]}>
              {friendName(referral)}
            </AppText>
            <AppText variant="caption" style={styles.muted}>
              {referral.status}
            </AppText>
          </View>
        ))
      )}
    </WalletCard>
  );
}

/**
 * grow takes the width left in a row, so a long name is cut to one line and does not push the
 * count out. rank has a minimum width so that names after short ranks start at the same place.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    text: { color: c.text },
    muted: { color: c.textMuted },
    code: { letterSpacing: 2 },
    pill: { alignSelf: 'flex-start', borderRadius: 999 },
    applyRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    grow: { flex: 1 },
    stat: {
      flex: 1,
      alignItems: 'center',
      gap: 2,
      padding: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: Space.md, minHeight: 40 },
    rank: { minWidth: 32 },
    failed: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  });
