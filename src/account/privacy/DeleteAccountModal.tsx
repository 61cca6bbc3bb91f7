/*
 * Gathers a proof of identity and a typed confirmation, then asks the account API to delete the
 * account. The chosen method decides which field shows and which proof is sent. The footer button
 * opens a confirming dialog, and the request leaves only from that dialog's Delete button. Sending
 * a code and deleting share one busy flag and one error line, so a new attempt at either clears
 * the last message.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { accountApi } from '../../api/accountApi';
import { appAlert } from '../../ui/appAlert';
import { Button } from '../../ui/Button';
import { Sheet } from '../../ui/Sheet';
import {
  AppText,
  Radius,
  Sizes,
  Spacing,
  TextStyles,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { codeDigits, deleteReady, type DeleteProof } from './deleteRules';
import { RadioChips } from './PrivacyRows';

/**
 * The const assertion keeps the values as the literals 'code' and 'password', so the chips hand
 * choose a DeleteProof and not a plain string.
 */
const PROOFS = [
  { value: 'code', label: 'Email me a code' },
  { value: 'password', label: 'Use my password' },
] as const;

/**
 * Gives an empty string for a thrown value that is not an Error, so callers can use || to fall
 * back on a sentence of their own.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

type DeleteAccountModalProps = {
  /** The signed-in shopper's address, where the code goes. */
  email: string;
  /**
   * Hiding the sheet does not clear its fields, since the state lives in this component. A caller
   * that wants an empty form must mount it anew, for example with another key.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Called after the deletion request succeeds; a failure is shown in the sheet instead.
   */
  onDeleted: () => void;
};

/** Deleting the account, proved with an e-mailed code or the password, and DELETE typed out. */
export function DeleteAccountModal({ email, visible, onClose, onDeleted }: DeleteAccountModalProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const [method, setMethod] = useState<DeleteProof>('code');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [error, setError] = useState('');
  // A request can outlast the sheet. The cleanup below sets this to false on unmount, and the code
  // after an await asks it before touching state or calling the parent.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Worked out again on each render and not stored, so the button cannot lag behind what is typed.
  const ready = deleteReady({ method, code, password, confirmation });

  // Drops the old message but keeps the code, the password and codeSent. Switching to the password
  // and back therefore returns to the code field, not to the send button.
  const choose = (next: DeleteProof) => {
    setMethod(next);
    setError('');
  };

  const sendCode = async () => {
    setError('');
    setBusy(true);
    try {
      await accountApi.requestOwnCode();
      // Set once the request has succeeded: this swaps the send button for the code field. After a
      // failure the button stays, ready for another try.
      if (live.current) setCodeSent(true);
    } catch (failure) {
      if (live.current) setError(messageOf(failure) || 'Could not send the code.');
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const remove = async () => {
    setError('');
    setBusy(true);
    try {
      // Sends the proof of the chosen method alone, even when the other field still holds text
      // from before a switch.
      await accountApi.deleteAccount(method === 'code' ? { code } : { password });
      if (live.current) onDeleted();
    } catch (failure) {
      // Everything typed stays, so a second try needs nothing typed again.
      if (live.current) setError(messageOf(failure) || 'Could not delete the account.');
    } finally {
      if (live.current) setBusy(false);
    }
  };

  // Sends nothing itself. Busy is set in remove, so it stays false while the dialog waits for an
  // answer.
  const submit = () => {
    if (!ready || busy) return;
    appAlert(
      'Delete for good?',
      'Your account, points and saved details will be removed. This cannot be undone.',
      [
        { text: 'Keep my account', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void remove() },
      ],
    );
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Delete my account"
      footer={
        <Button
          title="Delete my account"
          variant="danger"
          onPress={submit}
          loading={busy}
          disabled={!ready || busy}
        />
      }
    >
      <AppText>
        We remove your name, contacts, addresses and points. Order records stay, without your details, as tax
        law requires. Money in your wallet, a layaway or instalment plan, or an open return must be settled
        first.
      </AppText>
      <RadioChips label="How to confirm it is you" choices={PROOFS} value={method} onChoose={choose} />
      <View style={styles.proof}>
        {method === 'code' && !codeSent ? (
          <Button
            title={`Send a code to ${email}`}
            variant="outline"
            onPress={() => void sendCode()}
            disabled={busy}
          />
        ) : null}
        {method === 'code' && codeSent ? (
          <TextInput
            value={code}
            onChangeText={(typed) => setCode(codeDigits(typed))}
            keyboardType="number-pad"
            maxLength={6}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            placeholder="6-digit code"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={`Code sent to ${email}`}
            style={styles.field}
          />
        ) : null}
        {method === 'password' ? (
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete="current-password"
            placeholder="Your password"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="Your password"
            style={styles.field}
          />
        ) : null}
      </View>
      <AppText variant="label" style={styles.confirmLabel}>
        Type DELETE to confirm
      </AppText>
      <TextInput
        value={confirmation}
        onChangeText={setConfirmation}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder="DELETE"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Type DELETE to confirm"
        style={styles.field}
      />
      {error ? (
        <AppText accessibilityLiveRegion="polite" aria-live="polite" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </Sheet>
  );
}

/**
 * Kept outside the component so the function stays the same between renders. The code, password
 * and confirmation inputs share the field style.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    proof: { marginTop: Spacing.lg },
    confirmLabel: { marginTop: Spacing.lg, marginBottom: Spacing.sm },
    field: {
      ...TextStyles.bodyL,
      minHeight: Sizes.target,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: Radius.md,
      paddingHorizontal: Spacing.md,
      color: c.text,
      backgroundColor: c.surface,
    },
    error: { color: c.danger, marginTop: Spacing.md },
  });
