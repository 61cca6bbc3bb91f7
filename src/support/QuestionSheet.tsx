/*
 * Draws the form for a new question and keeps no state of its own. The draft comes in through
 * props, and an edit to the subject, category or message goes back out through onChange, so the
 * text on screen changes only when the caller passes the new draft down. Send hands over nothing:
 * onSend is a bare signal, and the caller reads the draft it already holds.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import type { TicketCategory } from '../api/types/tickets';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { Sheet } from '../ui/Sheet';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { categoryLabel, TICKET_CATEGORIES } from './supportRules';

/**
 * The text is held as typed, outer spaces included. SupportScreen trims subject and message when
 * it sends.
 */
export type QuestionDraft = { subject: string; category: TicketCategory; message: string };

/**
 * onChange gets the complete next draft, not a patch: typing "Sizes" as the subject gives the old
 * category and message with the new subject, so a state setter can be passed straight in.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  draft: QuestionDraft;
  onChange: (draft: QuestionDraft) => void;
  sending: boolean;
  onSend: () => void;
};

/** A new question for the shop's team: a subject, what it is about, and the question itself. */
export function QuestionSheet({ visible, onClose, draft, onChange, sending, onSend }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Ask a question"
      footer={<Button title="Send" loading={sending} disabled={sending} onPress={onSend} />}
    >
      <View style={styles.body}>
        <TextInput
          value={draft.subject}
          onChangeText={(subject) => onChange({ ...draft, subject })}
          placeholder="Subject"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Subject"
          style={styles.input}
        />
        <AppText variant="fieldLabel">Category</AppText>
        <View style={styles.chips}>
          {TICKET_CATEGORIES.map((category) => (
            <Chip
              key={category}
              label={categoryLabel(category)}
              selected={draft.category === category}
              onPress={() => onChange({ ...draft, category })}
            />
          ))}
        </View>
        <TextInput
          value={draft.message}
          onChangeText={(message) => onChange({ ...draft, message })}
          placeholder="How can we help?"
          placeholderTextColor={colors.muted}
          accessibilityLabel="How can we help?"
          multiline
          textAlignVertical="top"
          style={[styles.input, styles.message]}
        />
      </View>
    </Sheet>
  );
}

/**
 * The message box lists input first and message second, so its minHeight of 120 wins over
 * Sizes.target while border, padding and colours stay shared.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    body: { gap: Space.md, paddingBottom: Space.md },
    input: {
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      paddingVertical: Space.sm,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.field,
      backgroundColor: c.card,
      color: c.ink,
      fontSize: 15,
    },
    message: { minHeight: 120 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
  });
