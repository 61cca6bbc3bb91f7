/*
 * Lists a product's questions with their answers and lets a signed-in shopper send a new one. The
 * useProductQuestions hook supplies the list and its paging, while the component itself holds the
 * state of the form. Pressing Ask checks the text, sends it through usePanelAction and, on
 * success, closes the box and reloads the list. Signing in and the assistant are left to the
 * parent through callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import { askQuestion } from '../../api/productHelpApi';
import type { ProductQuestion } from '../../api/types/productHelp';
import { Button } from '../../ui/Button';
import { AppText, Space } from '../../ui/theme';
import { PanelError, PanelInput } from './PanelInput';
import { authorLine, QUESTION_MAX, questionToSend } from './questionRules';
import { TextLink } from './TextLink';
import { usePanelAction } from '../usePanelAction';
import { useProductQuestions } from './useProductQuestions';

export type ProductQAProps = {
  productId: string;
  /**
   * Decides whether the ask link opens the box or calls onSignIn.
   */
  signedIn: boolean;
  onSignIn: () => void;
  onAskVQ: () => void;
};

const NOT_SENT = 'That did not send. Try again.';
const ASK_VQ = 'Answer now with Ask VQ';

/** "Questions and answers": the shop's answers five at a time, and asking a new one. */
export function ProductQA({ productId, signedIn, onSignIn, onAskVQ }: ProductQAProps) {
  const { questions, total, firstLoad, loadMore, reload } = useProductQuestions(productId);
  const [asking, setAsking] = useState(false);
  // Kept when the box is cancelled or sending fails, so reopening shows what was typed; it is
  // emptied only after a successful send.
  const [text, setText] = useState('');
  // Not set back once true, so the notice stays for as long as the panel is mounted.
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');
  const { busy, run } = usePanelAction();

  // Nothing is drawn until the first load ends, so the "No questions yet" line cannot flash up
  // early. The return must stay below the hooks, which React needs to run in the same order on
  // every render.
  if (firstLoad) return null;
  const askText = signedIn ? 'Ask a question' : 'Sign in to ask a question';

  const ask = () => {
    // A second press while a question is on its way would otherwise send it twice.
    if (busy) return;
    // Gives either an error to show or the question to send, and the 'error' key tells the two
    // apart. The checked question is what goes out, not the raw text: "  Is it quiet at night?  "
    // is sent without its outer spaces.
    const checked = questionToSend(text);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    setError('');
    run(
      () => askQuestion(productId, checked.question),
      () => {
        setSent(true);
        setText('');
        setAsking(false);
        reload();
      },
      (failure) => setError(failureMessage(failure) ?? NOT_SENT),
    );
  };

  // The "More questions" link stays while fewer are loaded than the total, so with 10 of 12 it is
  // there and with 12 it goes. Since a failed page adds nothing, the link also serves as the way
  // to try again. Keys include the position, so a question that turns up on two pages still has
  // distinct keys.
  return (
    <View role="region" aria-label="Questions and answers" style={styles.section}>
      <AppText variant="title" accessibilityRole="header">
        Questions and answers
      </AppText>
      {questions.length === 0 ? (
        <AppText tone="muted">No questions yet. Ask one and we will answer here.</AppText>
      ) : (
        questions.map((question, at) => <Question key={`${question.id}-${at}`} question={question} />)
      )}
      {questions.length < total ? <TextLink text="More questions" onPress={loadMore} /> : null}
      {sent ? (
        <AppText tone="good" accessibilityLiveRegion="polite">
          Sent. We answer here, usually within a day.
        </AppText>
      ) : null}
      {asking ? (
        <View style={styles.box}>
          <PanelInput
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              setError('');
            }}
            placeholder="What would you like to know? It is shown without your name."
            accessibilityLabel="Your question"
            autoCapitalize="sentences"
            autoCorrect
            multiline
            maxLength={QUESTION_MAX}
          />
          <PanelError text={error} />
          <View style={styles.actions}>
            <Button title="Cancel" variant="quiet" compact onPress={() => setAsking(false)} />
            <Button title="Ask" compact loading={busy} onPress={ask} />
          </View>
        </View>
      ) : (
        <View>
          <TextLink
            icon="help-circle-outline"
            text={askText}
            accessibilityLabel={askText}
            onPress={signedIn ? () => setAsking(true) : onSignIn}
          />
          <TextLink icon="sparkles-outline" text={ASK_VQ} accessibilityLabel={ASK_VQ} onPress={onAskVQ} />
        </View>
      )}
    </View>
  );
}

/**
 * Draws one question with its answers below, or a waiting line when there are none.
 */
function Question({ question }: { question: ProductQuestion }) {
  return (
    <View style={styles.question}>
      <View style={styles.line}>
        <AppText variant="label" tone="link" style={styles.mark}>
          Q
        </AppText>
        <AppText variant="label" style={styles.grow}>
          {question.question}
        </AppText>
      </View>
      {question.answers.length === 0 ? (
        <AppText tone="muted" style={styles.indent}>
          Waiting for an answer from the shop.
        </AppText>
      ) : (
        question.answers.map((answer, at) => (
          <View key={`${answer.id}-${at}`} style={styles.line}>
            <AppText variant="label" tone="good" style={styles.mark}>
              A
            </AppText>
            <View style={styles.grow}>
              <AppText>{answer.answer}</AppText>
              <AppText variant="caption" tone="muted">
                {authorLine(answer.author)}
              </AppText>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The indent is the mark's width plus the row's gap, which lines the waiting text up with the
 * question; change the 16 in both places.
 */
const styles = StyleSheet.create({
  section: { gap: Space.md },
  question: { gap: Space.xs },
  line: { flexDirection: 'row', gap: Space.sm },
  mark: { width: 16 },
  grow: { flex: 1 },
  indent: { marginLeft: 16 + Space.sm },
  box: { gap: Space.sm },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space.sm },
});
