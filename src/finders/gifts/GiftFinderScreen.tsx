/*
 * Walks a shopper through three steps: who the gift is for, a budget, then the ideas found under
 * that budget. GiftFinderScreen holds the step, both answers and the search, and picks one body by
 * step inside a fixed header and scroll area. A search starts from the Find Gifts press or from a
 * retry, and giftView turns its state into a spinner, ideas or a failure. Because the answers and
 * the search live above the steps, moving between steps does not lose them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import type { RootStackParamList } from '../../app/routes';
import { formatPrice } from '../../lib/money';
import { banner } from '../../ui/banner';
import { Button } from '../../ui/Button';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { FailedFace } from '../../app/QueryFaces';
import { BagButton } from '../../bag/BagButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { GiftTiles } from './GiftTiles';
import {
  BUDGET_START,
  GIFT_RECIPIENTS,
  giftView,
  higherBudget,
  lowerBudget,
  type GiftRecipient,
} from './giftRules';
import { useGiftSearch } from './useGiftSearch';

type Props = NativeStackScreenProps<RootStackParamList, 'GiftFinder'>;

export function GiftFinderScreen({ navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // Stays null until a choice is pressed, which keeps Next Step disabled, so the later steps are
  // reached only with a recipient. It feeds the results heading and is not passed to the search.
  const [recipient, setRecipient] = useState<GiftRecipient | null>(null);
  // Opens at 100,000 and moves by 50,000: one press gives 150,000 or 50,000, and lowering it again
  // at 50,000 changes nothing.
  const [budget, setBudget] = useState(BUDGET_START);
  const gifts = useGiftSearch();

  // Searches with the budget shown in this render. The results step has no control that changes
  // it, so the heading there, the search and a retry all use the same number.
  const findGifts = () => {
    setStep(3);
    gifts.find(budget);
  };

  let body;
  if (step === 1) {
    body = (
      <>
        <StepIcon icon="gift-outline" />
        <AppText variant="titleL" accessibilityRole="header" style={styles.question}>
          Who are you shopping for?
        </AppText>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="Who are you shopping for?"
          style={styles.choices}
        >
          {GIFT_RECIPIENTS.map((name) => (
            <ChoiceRow
              key={name}
              label={name}
              selected={recipient === name}
              onPress={() => setRecipient(name)}
              boxed
            />
          ))}
        </View>
        <Button
          title="Next Step"
          iconRight="arrow-forward"
          disabled={!recipient}
          onPress={() => setStep(2)}
          style={styles.next}
        />
      </>
    );
  } else if (step === 2) {
    // lowerBudget and higherBudget go to setBudget as updaters, so React calls them with the
    // latest budget and two quick presses both count: 100,000, 150,000, 200,000.
    body = (
      <>
        <StepIcon icon="cash-outline" />
        <AppText variant="titleL" accessibilityRole="header" style={styles.question}>
          {"What's your budget?"}
        </AppText>
        <View style={styles.stepper}>
          <RoundButton icon="remove" label="Lower budget" onPress={() => setBudget(lowerBudget)} />
          <AppText variant="display" accessibilityLiveRegion="polite" style={styles.budget}>
            {formatPrice(budget)}
          </AppText>
          <RoundButton icon="add" label="Higher budget" onPress={() => setBudget(higherBudget)} />
        </View>
        <View style={styles.row}>
          <Button title="Back" variant="outline" onPress={() => setStep(1)} style={styles.half} />
          <Button title="Find Gifts" onPress={findGifts} style={styles.half} />
        </View>
      </>
    );
  } else {
    // Step 3 is reached through step 2, so recipient is already set and the fallback only
    // satisfies the string type. Start Over changes the step alone: the recipient stays selected
    // and the budget keeps its value.
    body = (
      <GiftResultsView
        recipient={recipient ?? ''}
        budget={budget}
        gifts={gifts}
        onOpen={(slug) => navigation.navigate('ProductDetail', { slug })}
        onRetry={() => gifts.find(budget)}
        onGiftCards={() => {
          // An error thrown by this call ends in a banner, and the results stay on screen.
          try {
            navigation.navigate('GiftCards');
          } catch {
            banner('error', 'Could not open gift cards');
          }
        }}
        onStartOver={() => setStep(1)}
      />
    );
  }

  return (
    <View style={styles.page}>
      <ScreenHeader title="Gift finder" right={<BagButton />} />
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </View>
  );
}

/**
 * The type of gifts is taken from the hook, so the two cannot drift apart. The view reads its
 * state and error, while a retry goes through onRetry because the parent holds the budget.
 */
type ResultsProps = {
  recipient: string;
  budget: number;
  gifts: ReturnType<typeof useGiftSearch>;
  onOpen: (slug: string) => void;
  onRetry: () => void;
  onGiftCards: () => void;
  onStartOver: () => void;
};

function GiftResultsView({
  recipient,
  budget,
  gifts,
  onOpen,
  onRetry,
  onGiftCards,
  onStartOver,
}: ResultsProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // After ideas for 100,000, a failed search for 150,000 comes back as failed with those ideas as
  // earlier, so they appear below the error under their own budget, not under the heading's.
  const view = giftView(gifts.state);
  const heading = (
    <>
      <AppText variant="titleL" accessibilityRole="header">{`Perfect Gifts for ${recipient}`}</AppText>
      <AppText tone="muted" style={styles.under}>{`Under ${formatPrice(budget)}`}</AppText>
    </>
  );
  // Returning here leaves out the gift card box and Start Over while the search runs, and narrows
  // view to ideas or failed for the code below.
  if (view.kind === 'busy') {
    return (
      <>
        {heading}
        <View style={styles.busy} role="progressbar" aria-label="Finding gifts">
          <ActivityIndicator size="large" color={colors.orange} />
        </View>
      </>
    );
  }
  // An empty list under ideas is not a failure, so it suggests another budget instead of a retry.
  // On a failure, an earlier search that is null or found nothing adds no second heading.
  return (
    <>
      {heading}
      {view.kind === 'ideas' ? (
        view.products.length > 0 ? (
          <GiftTiles products={view.products} onOpen={onOpen} />
        ) : (
          <AppText style={styles.none}>No exact matches found. Try adjusting your budget.</AppText>
        )
      ) : (
        <>
          <FailedFace
            title="Gift ideas did not load"
            message={failureMessage(gifts.error) ?? 'Check your connection and try again.'}
            onRetry={onRetry}
          />
          {view.earlier && view.earlier.products.length > 0 ? (
            <>
              <AppText variant="title" accessibilityRole="header">
                {`Earlier ideas, under ${formatPrice(view.earlier.budget)}`}
              </AppText>
              <GiftTiles products={view.earlier.products} onOpen={onOpen} />
            </>
          ) : null}
        </>
      )}
      <View style={styles.cardBox}>
        <AppText variant="title">Not sure what to pick?</AppText>
        <AppText tone="muted">Let them choose with a digital gift card.</AppText>
        <Button title="Buy UGX 100k Gift Card" variant="quiet" icon="card-outline" onPress={onGiftCards} />
      </View>
      <Button title="Start Over" variant="outline" onPress={onStartOver} style={styles.next} />
    </>
  );
}

/**
 * Derived from the component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Decoration only: the question below it carries the meaning. The three accessibility props hide
 * it on the web, iOS and Android in turn, since each platform reads a different one.
 */
function StepIcon({ icon }: { icon: IconName }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View
      style={styles.stepIcon}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ionicons name={icon} size={40} color={colors.orange} />
    </View>
  );
}

/**
 * The icon has no text, so label is what a screen reader announces for the button.
 */
function RoundButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.round}>
      <Ionicons name={icon} size={24} color={colors.ink} />
    </Pressable>
  );
}

/**
 * Shared by the screen and its helper components. The round button's radius is half its 56 side,
 * which makes a circle, and budget may shrink so that a long price does not push the two buttons
 * out of the row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, paddingBottom: Space.xxxl },
    stepIcon: { alignItems: 'center', marginVertical: Space.lg },
    question: { textAlign: 'center', marginBottom: Space.lg },
    choices: { gap: Space.sm },
    next: { marginTop: Space.xl },
    stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Space.lg },
    budget: { textAlign: 'center', flexShrink: 1 },
    round: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.card,
    },
    row: { flexDirection: 'row', gap: Space.md, marginTop: Space.xl },
    half: { flex: 1 },
    under: { marginTop: Space.xs, marginBottom: Space.lg },
    busy: { paddingVertical: Space.xxxl, alignItems: 'center' },
    none: { marginVertical: Space.lg },
    cardBox: {
      marginTop: Space.xl,
      padding: Space.lg,
      gap: Space.xs,
      borderRadius: Sizes.cardRadius,
      backgroundColor: c.card,
    },
  });
