/*
 * Draws the notification settings from what `useNotificationSettings` returns and hands each press
 * straight back to it, keeping no state of its own. The phone switch and the rules are there for
 * everyone, while the account's card depends on `prefs`. Rules and account rows come from the
 * lists in `notificationRules`, so adding an entry there adds a row here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SwitchRow } from '../../ui/SwitchRow';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { TopAppBar } from '../../ui/TopAppBar';
import { NOTICE_RULES, PREF_SWITCHES } from './notificationRules';
import { useNotificationSettings } from './useNotificationSettings';

/** Push on this phone, the rules every notice keeps, and the account's own choices. */
export function NotificationsScreen() {
  const navigation = useNavigation();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // `pushOn` is false until the phone has been read, so the switch may turn on shortly after
  // opening. `prefs` is null for a guest, while loading and after a first read that failed, and
  // the card is left out in all three cases.
  const { pushOn, togglePush, prefs, togglePref } = useNotificationSettings();

  // A row is on only when its value is exactly true, so a key missing from `prefs` would draw as
  // off. `last` marks the final row by position: with three entries, that is index 2. Rule titles
  // serve as React keys and must stay distinct.
  return (
    <View style={styles.page}>
      <TopAppBar title="Notifications" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <SwitchRow
            label="Notifications on this phone"
            detail="Order and payment updates. Your delivery depends on them."
            value={pushOn}
            onChange={togglePush}
            last
          />
        </View>
        <AppText tone="muted" style={styles.note}>
          VQ does not keep a list of past notifications in the app. The ones you received are in your
          phone&apos;s notification shade.
        </AppText>
        <View style={[styles.card, styles.padded]}>
          <AppText variant="title" accessibilityRole="header" style={styles.heading}>
            Rules for every notification
          </AppText>
          {NOTICE_RULES.map((rule) => (
            <View key={rule.title} style={styles.rule}>
              <Ionicons name="checkmark-circle" size={20} color={colors.good} style={styles.tick} />
              <View style={styles.ruleTexts}>
                <AppText variant="label">{rule.title} </AppText>
                <AppText tone="muted">{rule.line}</AppText>
              </View>
            </View>
          ))}
        </View>
        {prefs ? (
          <View style={styles.card}>
            <View style={styles.padded}>
              <AppText variant="title" accessibilityRole="header" style={styles.heading}>
                Messages from us
              </AppText>
              <AppText tone="muted">
                Order updates are always sent: your delivery depends on them. They never name what you bought.
              </AppText>
            </View>
            {PREF_SWITCHES.map((row, index) => (
              <SwitchRow
                key={row.key}
                label={row.label}
                detail={row.detail}
                value={prefs[row.key] === true}
                onChange={(next) => togglePref(row.key, next)}
                last={index === PREF_SWITCHES.length - 1}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `card` has no padding, so switch rows span its full width and text blocks add `padded`
 * themselves; `overflow` clips the rows to the rounded corners. `flex: 1` on `ruleTexts` makes a
 * long line wrap beside the tick.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    body: { padding: Sizes.gutter, gap: Space.lg, paddingBottom: Space.xxxl },
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, overflow: 'hidden' },
    padded: { padding: Sizes.gutter },
    note: { marginHorizontal: Space.xs },
    heading: { marginBottom: Space.sm },
    rule: { flexDirection: 'row', alignItems: 'flex-start', marginTop: Space.md },
    tick: { marginRight: Space.md, marginTop: 1 },
    ruleTexts: { flex: 1 },
  });
