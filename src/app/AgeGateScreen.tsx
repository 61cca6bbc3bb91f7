/*
 * Asks the visitor's age and offers two ways on. A yes is written to storage first and reported
 * through onVerified only once the write succeeds, so the parent does not move on from an answer
 * the phone failed to keep. A no opens an outside address and changes nothing here, which leaves
 * the question on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { AGE_GATE_EXIT_URL } from '../lib/config';
import { storage } from '../storage/storage';
import { Button } from '../ui/Button';
import { TopAppBar } from '../ui/TopAppBar';
import { AppText, Sizes, Space, useTheme } from '../ui/theme';

/** The age question, asked once per phone. */
export function AgeGateScreen({ onVerified }: { onVerified: () => void }) {
  const { colors } = useTheme();
  const [saving, setSaving] = useState(false);

  const confirm = async () => {
    // Only the failure path clears this again. After a successful write the button keeps its
    // loading look until the parent swaps the screen out.
    setSaving(true);
    try {
      await storage.setAgeVerified();
    } catch {
      // Not stored, so not confirmed: the gate stays for another try.
      setSaving(false);
      return;
    }
    onVerified();
  };

  const leave = () => {
    // openURL rejects when nothing can open the address; the empty catch prevents an unhandled
    // rejection.
    Linking.openURL(AGE_GATE_EXIT_URL).catch(() => {});
  };

  return (
    <View style={styles.fill}>
      <TopAppBar title="VQ" />
      <View style={styles.body}>
        <AppText variant="display" accessibilityRole="header">
          Are you 18 or older?
        </AppText>
        <AppText variant="bodyL" tone="muted">
          VQ sells products for adults.
        </AppText>
        <View style={styles.note}>
          <Ionicons name="lock-closed" size={14} color={colors.muted} />
          <AppText tone="muted">We ask once on this phone.</AppText>
        </View>
        <Button title="I am 18 or older" onPress={() => void confirm()} loading={saving} />
        <Button title="I am under 18" variant="secondary" onPress={leave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, justifyContent: 'flex-end', padding: Sizes.gutter, gap: Space.md },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.xs },
});
