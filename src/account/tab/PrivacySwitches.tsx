/*
 * Draws three switches and keeps no switch position here: the values come from hooks, and a press
 * asks for a save. The lock switch goes through toggleLock, which may prompt for the phone's
 * unlock and saves nothing if that is refused, while the shake switch saves directly.
 */
import { StyleSheet, View } from 'react-native';
import { saveAppLock } from '../../state/appLock';
import { setDiscreetPhotos, useDiscreetPhotos } from '../../state/discreetPhotos';
import { SwitchRow } from '../../ui/SwitchRow';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { toggleLock, useAppLockSettings, useSensor } from './lockSwitch';

export const NO_SCREEN_LOCK =
  'This phone has no screen lock, so the app lock cannot check anything. Set a PIN or fingerprint in your phone settings first.';

/** The phone's privacy switches, for guests and shoppers alike; they show the stored values only. */
export function PrivacySwitches() {
  const styles = useThemedStyles(makeStyles);
  const lock = useAppLockSettings();
  // This starts as 'available', so the warning waits until the query has answered 'none'. A failed
  // query gives 'unknown', which shows no warning but still makes turning the lock off ask for the
  // unlock.
  const sensor = useSensor();
  const discreet = useDiscreetPhotos();
  return (
    <View>
      <SwitchRow
        label="Lock with fingerprint or phone PIN"
        value={lock.enabled}
        onChange={(next) => void toggleLock(next, sensor)}
      />
      {sensor === 'none' ? (
        <View style={styles.warning}>
          <AppText tone="wait">{NO_SCREEN_LOCK}</AppText>
        </View>
      ) : null}
      <SwitchRow
        label="Shake the phone to hide the app"
        value={lock.shakeToHide}
        onChange={(next) => void saveAppLock({ shakeToHide: next })}
      />
      <SwitchRow
        label="Hide product photos"
        value={discreet}
        onChange={(next) => void setDiscreetPhotos(next)}
        last
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    warning: {
      backgroundColor: c.waitBg,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.md,
    },
  });
