/*
 * Assembles the gift-card screen out of hooks and views. The form hook's state feeds both the
 * purchase hook and the form view, and the purchase hook answers with a phase, a kept purchase and
 * a card, which decide the one view drawn inside the upper card. The code box below has a hook of
 * its own and stays on screen in every phase.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { keyboardBehavior } from '../../lib/config';
import { shareMessage } from '../../platform/media/share';
import { useAuth } from '../../state/AuthProvider';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Sizes, Space, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { WalletCard } from '../WalletCard';
import { CodeBox } from './CodeBox';
import { shareText } from './giftCardRules';
import { PurchaseForm } from './PurchaseForm';
import { CardReady, PurchaseWaiting } from './PurchaseViews';
import { useCodeBox } from './useCodeBox';
import { useGiftCardForm } from './useGiftCardForm';
import { useGiftCardPurchase } from './useGiftCardPurchase';

type Props = NativeStackScreenProps<RootStackParamList, 'GiftCards'>;

/** Buy a gift card and wait for its payment, see the card, and check or spend any card's code. */
export function GiftCardScreen({ navigation }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const { user } = useAuth();
  const fields = useGiftCardForm(user);
  // Needs the form state from the line above, so these two hooks keep this order.
  const buy = useGiftCardPurchase(navigation, fields);
  const box = useCodeBox(() => navigation.navigate('Login'));
  const { phase, purchase, card } = buy;

  let block;
  // The phase alone is not enough: "done" without a card or a purchase, or "paying" and "slow"
  // without a purchase, falls through to the form. The checks also let the views take both props
  // as never null.
  if (phase === 'done' && card && purchase)
    block = (
      <CardReady
        card={card}
        purchase={purchase}
        adding={buy.addingToWallet}
        onShare={(code) => {
          // The code arrives as an argument because `card.code` is optional while `shareText`
          // requires a string; spread last, it completes the card.
          const message = shareText({ ...card, code });
          // Where there is no share sheet the whole message is copied, code included.
          shareMessage(message, message).catch(() => undefined);
        }}
        onAddToWallet={buy.addToWallet}
        onDone={buy.startOver}
      />
    );
  else if ((phase === 'paying' || phase === 'slow') && purchase)
    block = (
      <PurchaseWaiting
        slow={phase === 'slow'}
        purchase={purchase}
        checking={buy.checking}
        onCheckAgain={buy.checkAgain}
        onOpenPayment={buy.reopenPayment}
        onStartOver={buy.startOver}
      />
    );
  else
    block = <PurchaseForm fields={fields} signedIn={Boolean(user?.id)} busy={buy.paying} onPay={buy.pay} />;

  return (
    <KeyboardAvoidingView style={styles.page} behavior={keyboardBehavior}>
      <ScreenHeader title="Gift cards" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <WalletCard>{block}</WalletCard>
        <CodeBox box={box} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    content: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
  });
