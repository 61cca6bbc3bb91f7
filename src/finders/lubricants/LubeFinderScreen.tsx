/*
 * Asks how a lubricant will be used and how it should feel, then shows a pick from the loaded
 * products. The answers and the step sit in one LubeState that changes through lubeChoose and
 * lubeBack, and the body follows from it. Only the last step depends on the product query, which
 * then shows picks, a failure or a skeleton. LubePicks ranks the list and hands the outcome to
 * FinderPicks.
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
  LUBE_FEELS,
  LUBE_START,
  LUBE_STEPS,
  LUBE_USES,
  lubeBack,
  lubeChoose,
  rankLubes,
  type LubeState,
} from './lubeRules';
import { useLubricants } from './useLubricants';

type Props = NativeStackScreenProps<RootStackParamList, 'LubeFinder'>;

const LUBRICANTS = { slug: 'lubricants', name: 'Lubricants' };

export function LubeFinderScreen({ navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [state, setState] = useState<LubeState>(LUBE_START);
  // Called from the first question on, not at the last step, so the list can load while the
  // shopper answers.
  const lubricants = useLubricants();
  const seeAll = () => navigation.navigate('CategoryProducts', LUBRICANTS);
  // The updater works on the latest state. If a second quick press repeats a use after the step
  // has moved on, lubeChoose finds no feel of that value and returns the state unchanged.
  const choose = (value: string) => setState((now) => lubeChoose(now, value));

  // On the first question lubeBack gives null, and only then does the header's back leave the
  // screen.
  const back = () => {
    const earlier = lubeBack(state);
    if (earlier) setState(earlier);
    else navigation.goBack();
  };

  let body;
  if (state.step === 0) {
    // The different keys make React mount a new question at each step instead of reusing the first
    // one with new props.
    body = (
      <FinderQuestion
        key="use"
        title="How will you use it?"
        intro="Two quick questions, and we pick the right one."
        options={LUBE_USES}
        onChoose={choose}
      />
    );
  } else if (state.step === 1) {
    // Data is checked before error in the branches below, so a refetch that fails while a list is
    // held still shows the picks.
    body = <FinderQuestion key="feel" title="How should it feel?" options={LUBE_FEELS} onChoose={choose} />;
  } else if (lubricants.data !== undefined) {
    body = (
      <LubePicks
        products={lubricants.data}
        state={state}
        onStartAgain={() => setState(LUBE_START)}
        onSeeAll={seeAll}
      />
    );
  } else if (lubricants.error) {
    body = (
      <FailedFace
        title="Couldn't load the lubricants"
        message="Check your connection and try again."
        retrying={lubricants.isFetching}
        onRetry={() => void lubricants.refetch()}
      />
    );
  } else {
    body = <FinderSkeleton label="Finding your lubricant" />;
  }

  return (
    <View style={styles.page}>
      <FinderHeader title="Lubricant finder" step={state.step} steps={LUBE_STEPS} onBack={back} bag bar />
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </View>
  );
}

type PicksProps = {
  products: ListedProduct[];
  state: LubeState;
  onStartAgain: () => void;
  onSeeAll: () => void;
};

function LubePicks({ products, state, onStartAgain, onSeeAll }: PicksProps) {
  const styles = useThemedStyles(makeStyles);
  const { use, feel } = state;
  // Ranking runs again only when the list or an answer changes.
  const { pick, more, advice } = useMemo(() => rankLubes(products, use, feel), [products, use, feel]);

  // No pick covers two cases: an empty list, and a list where the advice would be true of no
  // product. Both lead to the full category.
  if (!pick) {
    return (
      <View style={styles.nothing}>
        <AppText variant="title" accessibilityRole="header">
          Nothing matched just now
        </AppText>
        <Button title="See all lubricants" variant="ghost" onPress={onSeeAll} />
      </View>
    );
  }
  return (
    <FinderPicks
      advice={advice}
      pickTitle="Our pick for you"
      pick={pick}
      moreTitle="Also a good fit"
      more={more}
      onStartAgain={onStartAgain}
      seeAllLabel="See all lubricants"
      onSeeAll={onSeeAll}
    />
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, paddingBottom: Space.xxxl },
    nothing: { gap: Space.sm, paddingVertical: Space.xl },
  });
