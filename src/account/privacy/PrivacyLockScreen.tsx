/*
 * Shows the app's privacy settings and lets a signed-in shopper download the account's data or
 * delete the account. Settings are read through hooks and written straight to their stores, so the
 * screen keeps no copy of its own and follows changes made elsewhere. Its own state covers just
 * the running download and the deletion sheet. After a deletion the sheet calls back, and the
 * screen signs out, tells the shopper and moves to the Account tab.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../state/AuthProvider';
import { saveAppLock } from '../../state/appLock';
import { setDiscreetPhotos, useDiscreetPhotos } from '../../state/discreetPhotos';
import { appAlert } from '../../ui/appAlert';
import { ListGroup } from '../../ui/ListGroup';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AppText, Spacing, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { clearLocalHistory } from './clearLocalHistory';
import { downloadData } from './dataExport';
import { DeleteAccountModal } from './DeleteAccountModal';
import {
  GRACE_CHOICES,
  NO_SCREEN_LOCK,
  toggleLock,
  useAppLockSettings,
  useNoScreenLock,
} from './privacySettings';
import { LinkRow, RadioChips, Row } from './PrivacyRows';

/**
 * Ties navigate to the app's route list, so a wrong route name or missing parameters fail the type
 * check.
 */
type Nav = NativeStackNavigationProp<RootStackParamList>;

/**
 * Turns the grace table into the value and label pairs that RadioChips takes. The value is the
 * number of seconds, so a tapped chip can be saved as it is.
 */
const GRACE_CHIPS = GRACE_CHOICES.map(({ seconds, label }) => ({ value: seconds, label }));

/** The lock, its grace time, shake to hide, hidden photos, the phone's history and the account's data. */
export function PrivacyLockScreen() {
  const styles = useLegacyStyles(makeStyles);
  const navigation = useNavigation<Nav>();
  // isAuthenticated decides whether the data rows are shown, and also whether the deletion sheet
  // may be visible, so signing out hides both.
  const { user, isAuthenticated, logout } = useAuth();
  const settings = useAppLockSettings();
  // Adds the warning under the lock switch but does not disable the switch: a lock that is already
  // on can still be turned off.
  const noScreenLock = useNoScreenLock();
  const discreet = useDiscreetPhotos();
  const [downloading, setDownloading] = useState(false);
  // The state above drives the spinner but changes only with the next render. This ref changes at
  // once, so a second press arriving before that render is stopped as well.
  const downloadingNow = useRef(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Each opening of the sheet starts empty: nothing typed last time is kept around.
  const [openings, setOpenings] = useState(0);

  const download = async () => {
    if (downloadingNow.current) return;
    downloadingNow.current = true;
    setDownloading(true);
    try {
      await downloadData();
    } finally {
      // Runs after a failure too; otherwise the row would spin and refuse presses until the screen
      // was opened again.
      downloadingNow.current = false;
      setDownloading(false);
    }
  };

  // Order matters here. The sheet closes first, and the sign-out is awaited, so the notice and the
  // Account tab appear when the shopper is already signed out.
  const deleted = async () => {
    setDeleteOpen(false);
    await logout();
    appAlert('Account deleted', 'Your account and personal details have been removed.');
    navigation.navigate('Main', { screen: 'Account' });
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title="Privacy and lock" />
      <ScrollView contentContainerStyle={styles.content}>
        <ListGroup title="App lock">
          <Row
            label="Lock the app"
            description="Ask for your fingerprint, face or phone PIN when you come back to the app."
            value={settings.enabled}
            onChange={(on) => void toggleLock(on)}
          />
          {noScreenLock ? <AppText style={styles.warning}>{NO_SCREEN_LOCK}</AppText> : null}
          {/* With the lock off the grace time means nothing, but it is kept for when it comes back. */}
          <View
            role="group"
            aria-disabled={!settings.enabled}
            style={[styles.grace, !settings.enabled && styles.dimmed]}
          >
            <AppText variant="bodyL">Lock after</AppText>
            <AppText tone="muted" style={styles.description}>
              Paying, Google sign-in and our policy pages never trigger the lock.
            </AppText>
            <RadioChips
              label="Lock after"
              choices={GRACE_CHIPS}
              value={settings.graceSeconds}
              onChoose={(graceSeconds) => void saveAppLock({ graceSeconds })}
              disabled={!settings.enabled}
            />
          </View>
          <Row
            label="Shake to hide"
            description="Shaking the phone covers the app with a calculator. Tap AC to come back."
            value={settings.shakeToHide}
            onChange={(shakeToHide) => void saveAppLock({ shakeToHide })}
          />
        </ListGroup>
        <ListGroup title="On screen">
          <Row
            label="Hide product photos"
            description="Lists show a plain tile instead of the photo, and a product's photos stay covered until you tap them. For shopping where others can see your screen."
            value={discreet}
            onChange={(on) => void setDiscreetPhotos(on)}
          />
          <LinkRow
            icon="trash-outline"
            label="Clear search, viewing and checkout history"
            onPress={() => void clearLocalHistory()}
          />
        </ListGroup>
        <ListGroup title="Notifications">
          <LinkRow
            icon="notifications-outline"
            label="Notifications on this phone and messages from us"
            onPress={() => navigation.navigate('Notifications')}
          />
        </ListGroup>
        <ListGroup title="Your data">
          <LinkRow
            icon="document-text-outline"
            label="Privacy policy"
            onPress={() =>
              navigation.navigate('Page', { path: '/policies/privacy', title: 'Privacy policy' })
            }
          />
          {isAuthenticated ? (
            <>
              <LinkRow
                icon="download-outline"
                label="Download my data"
                busy={downloading}
                onPress={() => void download()}
              />
              <LinkRow
                icon="trash-outline"
                label="Delete my account"
                danger
                onPress={() => {
                  // The counter is the sheet's key. Going from 0 to 1 makes React discard the old
                  // sheet with its typed password and code and mount a fresh one. Closing leaves
                  // the counter alone, so the old fields last until the next opening.
                  setOpenings((n) => n + 1);
                  // React applies both updates in one render, so the fresh sheet is the one that
                  // becomes visible.
                  setDeleteOpen(true);
                }}
              />
            </>
          ) : null}
        </ListGroup>
      </ScrollView>
      <DeleteAccountModal
        key={openings}
        email={user?.email ?? ''}
        visible={deleteOpen && isAuthenticated}
        onClose={() => setDeleteOpen(false)}
        onDeleted={() => void deleted()}
      />
    </View>
  );
}

/**
 * The dimmed style only fades the grace block; its chips are switched off by their own disabled
 * prop.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    content: { paddingBottom: Spacing.xxxl },
    warning: { color: c.warning, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
    grace: {
      paddingHorizontal: Spacing.lg,
      paddingVertical: Spacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    dimmed: { opacity: 0.5 },
    description: { marginTop: 2 },
  });
