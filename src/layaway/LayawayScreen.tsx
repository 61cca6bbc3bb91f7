/*
 * Draws the layaway screen and joins its parts: the product search, the shopper's plans and the
 * actions on them come from hooks, while the component itself keeps the picked product, the search
 * text, the frequency and whether a plan is being started. Picking a tile sets selected, which
 * swaps the list for the calculator; a created plan clears it and loads the plans again. The
 * loaded plans pass through activePlans into cards, whose presses go back to usePlanActions. That
 * hook works on the plans and functions of useHeldPlans, so useHeldPlans has to be called before
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { api } from '../api/api';
import { failureMessage } from '../api/failureMessage';
import type { LayawayPlan, PlanFrequency } from '../api/types/layaway';
import type { LayawayProduct, RootStackParamList } from '../app/routes';
import { useGrid } from '../catalogue/useGrid';
import { useAuth } from '../state/AuthProvider';
import { EmptyState } from '../ui/EmptyState';
import { FAILED_MESSAGE, FailedFace } from '../app/QueryFaces';
import { ScreenHeader } from '../ui/ScreenHeader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { LayawayCalculator } from './LayawayCalculator';
import { activePlans, planStartedMessage } from './layawayRules';
import { PauseSheet } from './PauseSheet';
import { PayWithBox } from './PayWithBox';
import { PlanCard } from './PlanCard';
import { PlanProductTile } from './PlanProductTile';
import { planField } from './planStyles';
import { banner } from '../ui/banner';
import { RhythmSheet } from './RhythmSheet';
import { useHeldPlans } from './useHeldPlans';
import { usePlanActions } from './usePlanActions';
import { useProductSearch } from './useProductSearch';
import { useLiveRef } from '../ui/useLiveRef';

export type LayawayScreenProps = NativeStackScreenProps<RootStackParamList, 'Layaway'>;
type LayawayNavigation = LayawayScreenProps['navigation'];

/** Pay little by little: the shopper's running plans, a product picker and a payment calculator. */
export function LayawayScreen({ navigation, route }: LayawayScreenProps) {
  // The product comes with the opening only; later changes of the route's params are not followed.
  const [initial] = useState<LayawayProduct | null>(() => route.params?.product ?? null);
  return <Layaway navigation={navigation} initial={initial} />;
}

function Layaway({ navigation, initial }: { navigation: LayawayNavigation; initial: LayawayProduct | null }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { user } = useAuth();
  // A user without an id counts as a guest.
  const signedIn = Boolean(user?.id);
  const grid = useGrid(2);
  const [selected, setSelected] = useState<LayawayProduct | null>(initial);
  const [search, setSearch] = useState('');
  // Kept here and not in the calculator, so the chosen rhythm survives closing it and picking
  // another product.
  const [frequency, setFrequency] = useState<PlanFrequency>('WEEKLY');
  const [starting, setStarting] = useState(false);
  // State changes only with the next render, so two quick presses could both see starting as
  // false. The ref changes at once and stops the second; the state is there for the button's look.
  const startingNow = useRef(false);
  // Read after an await: once live.current is false, a late answer shows no banner and sets no
  // state.
  const live = useLiveRef();
  const { products, firstLoad, failure, retry } = useProductSearch(search);
  const held = useHeldPlans(signedIn);
  const actions = usePlanActions({
    navigation,
    user,
    heldPlans: held.heldPlans,
    setPlans: held.setPlans,
    loadPlans: held.loadPlans,
  });
  const active = activePlans(held.plans);
  // One time for all cards of a render, so they agree with each other; it moves on only when the
  // screen renders again.
  const now = Date.now();

  // Creates a plan for the selected product at the chosen frequency. The product is held in a
  // local, so the success message names the one that was sent. A failure leaves selected as it
  // was, and the shopper can try again.
  const handleStartPlan = async () => {
    const product = selected;
    if (!product || startingNow.current) return;
    if (!signedIn) {
      banner('error', 'Login Required', 'Please login to start a layaway plan');
      navigation.navigate('Main', { screen: 'Account' });
      return;
    }
    // Set after the guest check, because that branch returns before the try and its finally would
    // not be there to release it.
    startingNow.current = true;
    setStarting(true);
    try {
      const reply = await api.layaway.create(product.id, frequency);
      if (!live.current) return;
      banner('success', 'Plan Created!', planStartedMessage(reply, product.name));
      setSelected(null);
      // Not awaited, so the button is released without waiting for the plans to load.
      void held.loadPlans();
    } catch (error) {
      if (live.current) banner('error', 'Error', failureMessage(error) ?? 'Failed to create plan');
    } finally {
      // Runs on the early return above as well. The ref is reset in any case, the state only while
      // the screen is live.
      startingNow.current = false;
      if (live.current) setStarting(false);
    }
  };

  // State setters keep their identity, so the empty list is enough and the grid gets the same
  // function while the shopper types.
  const renderProduct: ListRenderItem<LayawayProduct> = useCallback(
    ({ item }) => <PlanProductTile product={item} onPick={setSelected} />,
    [],
  );

  const hero = (
    <View style={styles.hero}>
      <Ionicons name="wallet-outline" size={28} color={colors.link} />
      <View style={styles.heroTexts}>
        <AppText variant="title">Save & Pay Later</AppText>
        <AppText tone="muted">
          {
            "Can't afford it all at once? Pay in small amounts daily, weekly, or biweekly. Ships when fully paid!"
          }
        </AppText>
      </View>
    </View>
  );

  // Watching and sharing each match a single plan id, while paying is a set, so several plans can
  // be in payment at once.
  const cards = (plan: LayawayPlan) => (
    <PlanCard
      key={plan.id}
      plan={plan}
      now={now}
      watching={actions.watchedPlanId === plan.id}
      paying={actions.paying.has(plan.id)}
      sharing={actions.sharingPlan === plan.id}
      onPay={(p) => void actions.handlePay(p)}
      onCancel={actions.cancelPlan}
      onRhythm={actions.openRhythm}
      onPause={actions.openPause}
      onShare={(p) => void actions.sharePayLink(p)}
    />
  );

  // Passed to the list as an element, not as a component. A component defined inside this function
  // would be a new type on each render, and the search field would be remounted and lose its focus
  // after each letter.
  const head = (
    <View style={styles.head}>
      {hero}
      {active.length > 0 ? (
        <>
          <AppText variant="title" accessibilityRole="header" style={styles.title}>
            My Active Plans
          </AppText>
          <PayWithBox {...actions.payWith} />
          {active.map(cards)}
        </>
      ) : null}
      <AppText variant="title" accessibilityRole="header" style={styles.title}>
        Choose what to pay for over time
      </AppText>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Search products"
        placeholderTextColor={colors.muted}
        returnKeyType="search"
        accessibilityLabel="Search products"
        style={styles.search}
      />
    </View>
  );

  // Shown when the list has no products. The failure is tested first, because a failed search
  // would otherwise be reported as no match. Text made of blanks counts as no search.
  const noProducts = failure ? (
    <FailedFace
      title="The products did not load"
      message={failureMessage(failure.error) ?? FAILED_MESSAGE}
      onRetry={retry}
    />
  ) : search.trim() ? (
    <EmptyState
      icon="search-outline"
      title="Nothing matches your search"
      message="Try another word."
      actionLabel="Clear the search"
      onAction={() => setSearch('')}
    />
  ) : (
    <EmptyState
      icon="wallet-outline"
      title="Nothing to put on a plan right now"
      actionLabel="Start shopping"
      onAction={() => navigation.navigate('Main', { screen: 'Home' })}
    />
  );

  // The order of the branches matters: a selected product comes before the first load, so a screen
  // opened with a product shows the calculator without waiting for the search.
  let body;
  if (selected) {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        {hero}
        <LayawayCalculator
          product={selected}
          frequency={frequency}
          onFrequency={setFrequency}
          starting={starting}
          onStart={() => void handleStartPlan()}
          onClose={() => setSelected(null)}
        />
      </ScrollView>
    );
  } else if (firstLoad) {
    body = (
      <View style={styles.page}>
        {hero}
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.orange} accessibilityLabel="Loading" />
        </View>
      </View>
    );
  } else {
    // A new grid.key makes React build the list afresh instead of updating it in place.
    body = (
      <FlashList
        key={grid.key}
        data={products}
        numColumns={grid.cols}
        keyExtractor={(item) => item.id}
        renderItem={renderProduct}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={head}
        ListEmptyComponent={noProducts}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={styles.page}>
      <ScreenHeader title="Pay little by little" />
      {body}
      <RhythmSheet sheet={actions.rhythmSheet} saving={actions.saving} onClose={actions.closeSheets} />
      <PauseSheet sheet={actions.pauseSheet} saving={actions.saving} onClose={actions.closeSheets} />
    </View>
  );
}

/**
 * The list's side padding, taken back by the head's negative margin of the same size; the two have
 * to change together.
 */
const TILE_SIDE = Sizes.gutter - Space.xs;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    scroll: { paddingBottom: Space.xl },
    // The tiles' own margins make up the gutter; the head spans the whole width.
    list: { paddingHorizontal: TILE_SIDE, paddingBottom: Space.xl },
    head: { marginHorizontal: -TILE_SIDE },
    hero: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: Space.md,
      marginHorizontal: Sizes.gutter,
      marginTop: Space.md,
      padding: Space.lg,
      borderRadius: Sizes.radius,
      backgroundColor: c.soft,
    },
    heroTexts: { flex: 1, gap: Space.xs },
    title: { marginHorizontal: Sizes.gutter, marginTop: Space.xl },
    search: { ...planField(c), marginHorizontal: Sizes.gutter, marginTop: Space.md, marginBottom: Space.sm },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Space.xxxl },
  });
