/*
 * Draws the conversation of a case and the bar beneath it. `threadOf` turns the dispute into
 * bubbles, which are drawn in the order it returns them, with the side of each choosing its place
 * and colours. The footer is separate from the thread and holds no draft of its own: text, sending
 * state and handlers come from the caller.
 */
import { StyleSheet, View } from 'react-native';
import type { Dispute } from '../../api/types/disputes';
import { Button } from '../../ui/Button';
import { Composer } from '../../ui/Composer';
import { AppText, Space, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { emptyThreadText, threadOf, type Bubble } from './caseDetailRules';
import { canSendMessage, MESSAGE_MAX } from './disputeRules';

/** The messages between the shopper, the seller and the shop's team, oldest first. */
export function CaseThread({ dispute }: { dispute: Dispute }) {
  const styles = useLegacyStyles(makeStyles);
  // No sorting happens here, so the order on screen is whatever `threadOf` gives. When it gives
  // none, `emptyThreadText` picks words to suit the dispute.
  const bubbles = threadOf(dispute);
  return (
    <View>
      <AppText variant="caption" accessibilityRole="header" style={styles.section}>
        Messages
      </AppText>
      {bubbles.length === 0 ? (
        <AppText tone="muted">{emptyThreadText(dispute)}</AppText>
      ) : (
        bubbles.map((bubble) => <MessageBubble key={bubble.id} bubble={bubble} />)
      )}
    </View>
  );
}

function MessageBubble({ bubble }: { bubble: Bubble }) {
  const styles = useLegacyStyles(makeStyles);
  const mine = bubble.side === 'buyer';
  // Anything that is neither buyer nor team gets the seller's look. A `team` bubble therefore sits
  // on the left like the seller's but with the info background, and the buyer's alone goes right
  // with the `onPrimary` text colour.
  const look = mine ? styles.buyer : bubble.side === 'team' ? styles.team : styles.seller;
  return (
    <View style={[styles.bubbleRow, mine ? styles.right : styles.left]}>
      <View style={[styles.bubble, look]}>
        {bubble.name ? (
          <AppText variant="caption" style={styles.sender}>
            {bubble.name}
          </AppText>
        ) : null}
        <AppText selectable style={mine ? styles.mineText : styles.text}>
          {bubble.text}
        </AppText>
      </View>
      <AppText variant="caption" tone="muted" style={styles.time}>
        {bubble.time}
      </AppText>
    </View>
  );
}

/**
 * The draft lives with the caller, so it can clear `message` after a successful send and keep it
 * after a failure.
 */
type FooterProps = {
  finished: boolean;
  message: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  onSupport: () => void;
};

/** The message box while the case runs; a way to support once it is finished. */
export function CaseFooter({ finished, message, onChange, sending, onSend, onSupport }: FooterProps) {
  const styles = useLegacyStyles(makeStyles);
  // A finished case never mounts the composer, so there is no box to type in. While the case runs,
  // `canSendMessage` weighs both the text and `sending`, which keeps a second press from sending
  // again during a send.
  if (!finished)
    return (
      <Composer
        value={message}
        onChange={onChange}
        placeholder="Write a message"
        label="Message"
        maxLength={MESSAGE_MAX}
        canSend={canSendMessage(message, sending)}
        sending={sending}
        onSend={onSend}
        sendLabel="Send message"
        sendIcon="send"
        sendingIcon="hourglass-outline"
        compact
      />
    );
  return (
    <View style={styles.footer}>
      <AppText variant="caption" tone="muted" style={styles.finishedText}>
        This case is finished. Something else wrong? Talk to us.
      </AppText>
      <Button title="Talk to us" variant="outline" compact onPress={onSupport} />
    </View>
  );
}

/**
 * `bubbleRow` limits a message to 85% of the width, so the side it belongs to stays visible.
 * `right` also aligns its contents to the end, which puts the time under the bubble's right edge.
 * `buyer` and `mineText` go together: changing one colour without the other affects whether the
 * text can be read.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    section: {
      color: c.textMuted,
      fontWeight: '600',
      textTransform: 'uppercase',
      letterSpacing: 0.4,
      marginBottom: Space.sm,
    },
    bubbleRow: { marginBottom: Space.md, maxWidth: '85%' },
    left: { alignSelf: 'flex-start' },
    right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
    bubble: { paddingHorizontal: Space.md, paddingVertical: Space.sm, borderRadius: 14 },
    buyer: { backgroundColor: c.primaryBg },
    team: { backgroundColor: c.infoLight },
    seller: { backgroundColor: c.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: c.border },
    sender: { color: c.textMuted, fontWeight: '600', marginBottom: 2 },
    text: { color: c.text },
    mineText: { color: c.onPrimary },
    time: { marginTop: 2 },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      paddingHorizontal: Space.lg,
      paddingVertical: Space.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
      backgroundColor: c.surface,
    },
    finishedText: { flex: 1 },
  });
