/*
 * Asks up to three questions, one at a time, and turns the answers into a shortlist with one main
 * pick. `answers` is the only quiz state: the step is worked out from it, so recording or clearing
 * an answer is what moves the screen. The pool is requested as the screen mounts and handed to
 * `QuizResults`, which deals with loading and failure; `Shortlist` is rendered once there is data
 * and does the ranking. Changing the budget or starting over only clears answers, so the pool
 * already held is ranked again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';
import type { ListedProduct } from '../../api/types/catalogue';
import type { RootStackParamList } from '../../app/routes';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { FailedFace } from '../../app/QueryFaces';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { FinderCards } from '../FinderCards';
import { FinderHeader } from '../FinderHeader';
import { OptionRow } from '../OptionRow';
import {
  answerQuestion,
  NO_ANSWERS,
  QUIZ_QUESTIONS,
  QUIZ_STEPS,
  quizBack,
  quizReason,
  quizStep,
  shortlist,
  startingAnswers,
  type QuizAnswers,
} from './quizRules';
import { useQuestionSlide } from './useQuestionSlide';
import { useStartHerePool } from './useStartHerePool';

type Props = NativeStackScreenProps<RootStackParamList, 'Quiz'>;

export function QuizScreen({ route, navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The route parameters are read on the first render only; parameters that change later do not
  // touch answers already given.
  const [answers, setAnswers] = useState<QuizAnswers>(() => startingAnswers(route.params));
  // Called here and not in `QuizResults`, which mounts only after the last answer; there the read
  // would start that late and the user would wait for it.
  const pool = useStartHerePool();
  const slide = useQuestionSlide();
  // Derived on each render and not stored, so it cannot disagree with the answers. With who and
  // level given but no budget it is 2, the budget question.
  const step = quizStep(answers);

  const back = () => {
    const earlier = quizBack(answers);
    // Null means the first question is showing and there is no answer to take away, so back leaves
    // the screen.
    if (!earlier) {
      navigation.goBack();
      return;
    }
    // A question may still be sliding out when back is pressed. Stopping it makes its callback end
    // with `finished` false, so the tapped answer is dropped, and the earlier question is drawn at
    // full opacity in its place instead of part faded and shifted.
    slide.settle();
    setAnswers(earlier);
  };

  // Steps 0 to 2 index `QUIZ_STEPS`, which has three entries; step 3 must go to the results, as
  // there is no entry for it. The option handler updates from `now`, not from `answers`, because
  // it runs after the slide out and must build on the state of that moment. Clearing only the
  // budget gives step 2 again with who and level kept.
  return (
    <View style={styles.page}>
      <FinderHeader title="Start here" step={step} steps={QUIZ_QUESTIONS} onBack={back} />
      {step < 3 ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Animated.View style={slide.style}>
            <AppText variant="titleL" accessibilityRole="header" style={styles.question}>
              {QUIZ_STEPS[step]!.title}
            </AppText>
            {QUIZ_STEPS[step]!.options.map((option) => (
              <OptionRow
                key={option.value}
                option={option}
                onPress={() => slide.slide(() => setAnswers((now) => answerQuestion(now, option.value)))}
              />
            ))}
          </Animated.View>
        </ScrollView>
      ) : (
        <QuizResults
          pool={pool}
          answers={answers}
          onChangeBudget={() => setAnswers((now) => ({ ...now, budget: null }))}
          onStartOver={() => setAnswers(NO_ANSWERS)}
        />
      )}
    </View>
  );
}

/**
 * `pool` is the whole query result, not just the products, because the results also need its
 * error, its fetching state and its refetch.
 */
type ResultsProps = {
  pool: ReturnType<typeof useStartHerePool>;
  answers: QuizAnswers;
  onChangeBudget: () => void;
  onStartOver: () => void;
};

function QuizResults({ pool, answers, onChangeBudget, onStartOver }: ResultsProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { data, error, isFetching, refetch } = pool;

  // Data is tested before the error, so a later read that fails does not take away a list already
  // loaded. An empty list is not `undefined`: it goes on to `Shortlist`, which says that nothing
  // fits.
  if (data === undefined) {
    if (error) {
      return (
        <FailedFace
          title="Couldn't load the shortlist"
          message="Check your connection and try again."
          retrying={isFetching}
          onRetry={() => void refetch()}
        />
      );
    }
    // Reached when the last answer comes before the pool does; the shortlist replaces it as soon
    // as the data is in.
    return (
      <View style={styles.centre} role="progressbar" aria-label="Finding your shortlist">
        <ActivityIndicator size="large" color={colors.orange} />
        <AppText tone="muted" style={styles.finding}>
          Finding your shortlist…
        </AppText>
      </View>
    );
  }
  return (
    <Shortlist pool={data} answers={answers} onChangeBudget={onChangeBudget} onStartOver={onStartOver} />
  );
}

type ShortlistProps = Omit<ResultsProps, 'pool'> & { pool: ListedProduct[] };

function Shortlist({ pool, answers, onChangeBudget, onStartOver }: ShortlistProps) {
  const styles = useThemedStyles(makeStyles);
  // The ranking takes the current time by default, and the memo keeps it across plain re-renders.
  // A flash sale that ends while the results are open therefore does not reorder them until the
  // pool or the answers change.
  const { pick, runnersUp, lubricant } = useMemo(() => shortlist(pool, answers), [pool, answers]);
  const { who, level } = answers;
  // Computed before the early return below because hooks must run in the same order on every
  // render; with no pick it is an empty string that is not shown.
  const reason = useMemo(() => (pick ? quizReason(pick, who, level) : ''), [pick, who, level]);

  // The three answers are in by now, so no pick means that no product scored above 0, or that the
  // pool was empty.
  if (!pick) {
    return (
      <EmptyState
        icon="search-outline"
        title="Nothing fits all three"
        message="Nothing in stock matches all three answers. Try a wider budget."
        actionLabel="Change budget"
        onAction={onChangeBudget}
      />
    );
  }
  // The two extra sections appear only when they have something to show. The lubricant is taken
  // from beyond the runners-up, so a product is not listed twice: with water-based products at
  // ranks 3 and 9, rank 3 is already among the six runners-up and rank 9 is offered here.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AppText variant="label" tone="muted" style={styles.eyebrow}>
        Our pick for you
      </AppText>
      <AppText variant="bodyL" style={styles.reason}>
        {reason}
      </AppText>
      <FinderCards products={[pick]} />
      {lubricant ? (
        <>
          <AppText variant="title" accessibilityRole="header" style={styles.section}>
            Add a lubricant
          </AppText>
          <AppText tone="muted">
            For a first time, a water-based lubricant makes everything easier. It is safe with condoms and
            silicone toys.
          </AppText>
          <FinderCards products={[lubricant]} />
        </>
      ) : null}
      {runnersUp.length > 0 ? (
        <>
          <AppText variant="title" accessibilityRole="header" style={styles.section}>
            Also a good fit
          </AppText>
          <FinderCards products={runnersUp} />
        </>
      ) : null}
      <Button
        title="Start over"
        variant="outline"
        icon="refresh"
        onPress={onStartOver}
        style={styles.again}
      />
    </ScrollView>
  );
}

/**
 * Shared by the three components above. `content` serves both the questions and the results, so a
 * change to its padding moves both.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, paddingBottom: Space.xxxl },
    question: { marginBottom: Space.lg },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
    finding: { marginTop: Space.lg, textAlign: 'center' },
    eyebrow: { textTransform: 'uppercase', letterSpacing: 0.6 },
    reason: { marginTop: Space.xs, marginBottom: Space.sm },
    section: { marginTop: Space.xl, marginBottom: Space.xs },
    again: { marginTop: Space.xl },
  });
