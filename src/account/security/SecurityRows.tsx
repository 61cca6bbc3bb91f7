/*
 * Draws the three lists of the security page: signed-in devices, passkeys and recent sign-ins.
 * Each group turns its records into a title, a line and sometimes an action, and hands them to the
 * shared Row, which decides whether the result can be pressed. Nothing is changed here: a press
 * passes the whole record to the caller's callback, which does the asking and the removing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AccountSession, PasskeyEntry, SignInRecord } from '../../api/types/security';
import { ListGroup } from '../../ui/ListGroup';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { passkeyName, rowSpoken, sessionTitle, whenText } from './securityRules';

type RowProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor?: string;
  title: string;
  line: string;
  action?: string;
  /**
   * Decides whether the row is a button. Pass it together with action, because the action text
   * alone draws a label that does nothing.
   */
  onPress?: () => void;
  last: boolean;
};

function Row({ icon, iconColor, title, line, action, onPress, last }: RowProps) {
  // One spoken label covers the whole row, so a screen reader reads title, line and action
  // together instead of stopping at each text.
  const spoken = rowSpoken(title, line, action);
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const contents = (
    <>
      <Ionicons name={icon} size={22} color={iconColor ?? colors.ink} />
      <View style={styles.texts}>
        <AppText variant="bodyL">{title} </AppText>
        {line ? <AppText tone="muted">{line} </AppText> : null}
      </View>
      {action ? <AppText tone="bad">{action}</AppText> : null}
    </>
  );
  const style = [styles.row, !last && styles.divider];
  // A row without onPress is a plain accessible View: it is still read as one item, but is not
  // announced as a button.
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={spoken} onPress={onPress} style={style}>
      {contents}
    </Pressable>
  ) : (
    <View accessible accessibilityLabel={spoken} style={style}>
      {contents}
    </View>
  );
}

/**
 * The current session gets neither action nor onPress, so this phone cannot be signed out from its
 * own row. With two sessions, index 1 is the last and is drawn without a divider.
 */
export function SessionsGroup({
  sessions,
  onSignOut,
}: {
  sessions: AccountSession[];
  onSignOut: (session: AccountSession) => void;
}) {
  return (
    <ListGroup title="Signed in on">
      {sessions.map((session, i) => (
        <Row
          key={session.id}
          icon="phone-portrait-outline"
          title={sessionTitle(session)}
          line={`Signed in ${whenText(session.createdAt)}`}
          action={session.isCurrent ? undefined : 'Sign out'}
          onPress={session.isCurrent ? undefined : () => onSignOut(session)}
          last={i === sessions.length - 1}
        />
      ))}
    </ListGroup>
  );
}

export function PasskeysGroup({
  passkeys,
  onRemove,
}: {
  passkeys: PasskeyEntry[];
  onRemove: (passkey: PasskeyEntry) => void;
}) {
  // Leaves out the heading too when there are no passkeys, so no empty section is shown.
  if (passkeys.length === 0) return null;
  return (
    <ListGroup title="Passkeys">
      {passkeys.map((passkey, i) => (
        <Row
          key={passkey.id}
          icon="finger-print-outline"
          title={passkeyName(passkey.name)}
          line={
            passkey.lastUsedAt
              ? `Last used ${whenText(passkey.lastUsedAt)}`
              : `Added ${whenText(passkey.createdAt)}`
          }
          action="Remove"
          onPress={() => onRemove(passkey)}
          last={i === passkeys.length - 1}
        />
      ))}
    </ListGroup>
  );
}

export function HistoryGroup({ records }: { records: SignInRecord[] }) {
  const { colors } = useTheme();
  return (
    <ListGroup title="Recent sign-ins">
      {records.map((record, i) => {
        // A failed attempt never shows its device, even when the record names one. A successful
        // record with an empty device falls back to "Signed in".
        const title = record.success ? record.device || 'Signed in' : 'Failed sign-in attempt';
        return (
          <Row
            key={record.id}
            icon={record.success ? 'log-in-outline' : 'warning-outline'}
            iconColor={record.success ? colors.muted : colors.bad}
            title={title}
            line={whenText(record.createdAt)}
            last={i === records.length - 1}
          />
        );
      })}
    </ListGroup>
  );
}

/**
 * The divider is a separate style because Row adds it to every row but the last, which keeps a
 * line from being drawn at the end of the group.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.lg,
      minHeight: 56,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.sm,
      backgroundColor: c.card,
    },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    texts: { flex: 1 },
  });
