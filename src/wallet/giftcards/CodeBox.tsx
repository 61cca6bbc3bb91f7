/*
 * Draws the gift card code form and, once a balance has been read, the panel that offers to move
 * it. The component keeps no state: code, balance and the two busy flags come in through `box`,
 * and typing, checking and moving go back out through its functions. The keyboard's submit key and
 * the button call the same `check`. The panel depends on `balance` alone, so clearing that takes
 * the amount and the move button away together.
 */
import { StyleSheet, View } from 'react-native';
import { formatPrice } from '../../lib/money';
import { Button } from '../../ui/Button';
import { AppText, Sizes, Space, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { WalletCard, WalletInput } from '../WalletCard';
import { shortDate } from '../walletDates';
import type { CodeBox as CodeBoxState } from './useCodeBox';

/** "Have a code?": a card's balance, and a way to move it into the wallet. */
export function CodeBox({ box }: { box: CodeBoxState }) {
  const styles = useLegacyStyles(makeStyles);
  const { balance } = box;
  // Worked out before it is known whether there is a balance, hence the `?.`; the line is left out
  // when no date comes back.
  const useBy = shortDate(balance?.expiresAt);
  return (
    <WalletCard title="Have a code?">
      <WalletInput
        label="Gift card code"
        placeholder="GC-XXXX-XXXX-XXXX-XXXX"
        value={box.code}
        onChangeText={box.setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        onSubmitEditing={box.check}
      />
      <Button title="Check the balance" variant="outline" loading={box.checking} onPress={box.check} />
      {balance ? (
        <View style={styles.balance}>
          <AppText variant="caption" style={styles.muted}>
            Available
          </AppText>
          <AppText variant="display" style={styles.text}>
            {formatPrice(balance.balance, balance.currency)}
          </AppText>
          {useBy ? <AppText style={styles.muted}>{`Use by ${useBy}`}</AppText> : null}
          <Button
            title="Add it to my wallet"
            icon="wallet-outline"
            loading={box.moving}
            disabled={balance.balance <= 0}
            onPress={box.moveToWallet}
          />
          <AppText variant="caption" style={styles.muted}>
            Or type the code at checkout.
          </AppText>
        </View>
      ) : null}
    </WalletCard>
  );
}

/**
 * The panel takes the secondary surface colour to stand apart from the card around it. The move
 * button inside is disabled at a balance of 0 or less, so an emptied card still shows its figure.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    text: { color: c.text },
    muted: { color: c.textMuted },
    balance: {
      gap: Space.sm,
      padding: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.surfaceSecondary,
    },
  });
