/*
 * Draws three switch rows from settings held elsewhere and keeps no state of its own. A flip goes
 * out through toggleLock, saveAppLock or setDiscreetPhotos, and the row's value changes only when
 * the matching hook reports the new setting. That is why a cancelled unlock prompt leaves the lock
 * switch on.
 */
import { StyleSheet, View } from 'react-native';
import { setDiscreetPhotos, useDiscreetPhotos } from '../../state/discreetPhotos';
import { saveAppLock } from '../../state/appLock';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { SwitchRow } from '../../ui/SwitchRow';
import { NO_SCREEN_LOCK, toggleLock, useAppLockSettings, useNoScreenLock } from './privacySettings';

/** The three privacy switches of the Account tab, for guests and signed-in shoppers alike. */
export function PrivacySwitches() {
  const styles = useThemedStyles(makeStyles);
  const settings = useAppLockSettings();
  // False until the phone has answered, so the warning can appear a moment after the first draw.
  // It only informs: the lock switch above it still takes presses.
  const noScreenLock = useNoScreenLock();
  const discreet = useDiscreetPhotos();
  return (
    <>
      <SwitchRow
        label="Lock with fingerprint or phone PIN"
        value={settings.enabled}
        onChange={(on) => void toggleLock(on)}
      />
      {noScreenLock ? (
        <View style={styles.warning}>
          <AppText style={styles.warningText}>{NO_SCREEN_LOCK}</AppText>
        </View>
      ) : null}
      <SwitchRow
        label="Shake the phone to hide the app"
        value={settings.shakeToHide}
        onChange={(on) => void saveAppLock({ shakeToHide: on })}
      />
      <SwitchRow
        label="Hide product photos"
        value={discreet}
        onChange={(on) => void setDiscreetPhotos(on)}
        last
      />
    </>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    warning: { backgroundColor: c.waitBg, paddingHorizontal: Sizes.gutter, paddingVertical: Space.md },
    warningText: { color: c.wait },
  });
