/*
 * Takes a shopper through four questions and then shows one suggested toy with a few more below
 * it. One ToyState holds both the step and the answers: toyChoose moves it forward, toyBack moves
 * it back, and step 4 swaps the question for the results. The shelves are read by the screen
 * itself and handed down, so they load while the later questions are still being answered.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ListedProduct } from '../../api/types/catalogue';
import type { RootStackParamList } from '../../app/routes';
import { Button } from '../../ui/Button';
import { FailedFace } from '../../app/QueryFaces';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { FinderHeader } from '../FinderHeader';
import { FinderPicks } from '../FinderPicks';
import { FinderQuestion } from '../FinderQuestion';
import { FinderSkeleton } from '../FinderSkeleton';
import {
  classifyToy,
  rankToys,
  TOY_SEE_ALL,
  TOY_START,
  TOY_STEPS,
  toyAnswers,
  toyBack,
  toyChoose,
  toyOptions,
  toyReason,
  type ToyState,
  type ToyWho,
} from './toyRules';
import { useToyShelves } from './useToyShelves';

type Props = NativeStackScreenProps<RootStackParamList, 'ToyFinder'>;

/**
 * Indexed by state.step, so the order must match the cases of toyOptions. TOY_STEPS is 5 because
 * the results count as a step in the header, though they have no title here.
 */
const QUESTIONS = [
  'Who is it for?',
  'What sounds good?',
  'What would you like to spend?',
  'When do you want it?',
];

export function ToyFinderScreen({ navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [state, setState] = useState<ToyState>(TOY_START);
  // Idle while who is null; the first answer starts the read, and another person means another
  // query key.
  const shelves = useToyShelves(state.who);

  const back = () => {
    // Null comes back only at step 0, where back leaves the finder instead of changing the
    // question.
    const earlier = toyBack(state);
    if (earlier) setState(earlier);
    else navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <FinderHeader title="Toy finder" step={state.step} steps={TOY_STEPS} onBack={back} bag bar />
      <ScrollView contentContainerStyle={styles.content}>
        {state.step < 4 ? (
          <FinderQuestion
            key={state.step}
            title={QUESTIONS[state.step]!}
            intro={state.step === 0 ? 'Four quick taps. Nothing is saved.' : undefined}
            options={toyOptions(state)}
            onChoose={(value) => setState((now) => toyChoose(now, value))}
          />
        ) : (
          <ToyResults
            state={state}
            shelves={shelves}
            onStartAgain={() => setState(TOY_START)}
            onChangeAnswers={() => setState((now) => ({ ...now, step: 2 }))}
            onSeeAll={(who) => navigation.navigate('CategoryProducts', TOY_SEE_ALL[who])}
          />
        )}
      </ScrollView>
    </View>
  );
}

type ResultsProps = {
  state: ToyState;
  shelves: ReturnType<typeof useToyShelves>;
  onStartAgain: () => void;
  /**
   * Goes to step 2, the budget, with person and wish kept; choosing a budget and then a wait leads
   * back to step 4.
   */
  onChangeAnswers: () => void;
  onSeeAll: (who: ToyWho) => void;
};

function ToyResults({ state, shelves, ...actions }: ResultsProps) {
  const { data, error, isFetching, refetch } = shelves;
  // Data is tested before error, so a failed refetch leaves the toys already loaded on screen.
  if (data !== undefined) return <ToyPicks toys={data} state={state} {...actions} />;
  if (error) {
    return (
      <FailedFace
        title="Couldn't load the toys"
        message="Check your connection and try again."
        retrying={isFetching}
        onRetry={() => void refetch()}
      />
    );
  }
  return <FinderSkeleton label="Finding your toy" />;
}

type PicksProps = Omit<ResultsProps, 'shelves'> & { toys: ListedProduct[] };

function ToyPicks({ toys, state, onStartAgain, onChangeAnswers, onSeeAll }: PicksProps) {
  const styles = useThemedStyles(makeStyles);
  // toyAnswers builds a new object on each call; without this memo the ranking below would run
  // again on every render.
  const answers = useMemo(() => toyAnswers(state), [state]);
  const { pick, more } = useMemo(() => rankToys(toys, answers), [toys, answers]);
  const reason = useMemo(() => (pick ? toyReason(classifyToy(pick)) : ''), [pick]);

  // Null answers already give a null pick; testing both also narrows the type for the lines below.
  if (!pick || !answers) {
    return (
      <View style={styles.nothing}>
        <AppText variant="title" accessibilityRole="header">
          Nothing matches all four answers right now
        </AppText>
        <AppText tone="muted">Try a different budget, or let it come from abroad.</AppText>
        <Button title="Change my answers" onPress={onChangeAnswers} style={styles.button} />
      </View>
    );
  }
  // Follows the person, not the pick: for 'us' it opens Couples toys even when the pick came from
  // another shelf.
  const seeAll = TOY_SEE_ALL[answers.who];
  return (
    <FinderPicks
      advice={reason}
      pickTitle="Our suggestion"
      pick={pick}
      moreTitle="Also worth a look"
      more={more}
      onStartAgain={onStartAgain}
      seeAllLabel={`See all: ${seeAll.name}`}
      onSeeAll={() => onSeeAll(answers.who)}
    />
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, paddingBottom: Space.xxxl },
    nothing: { gap: Space.sm, paddingVertical: Space.xl },
    button: { marginTop: Space.lg },
  });
