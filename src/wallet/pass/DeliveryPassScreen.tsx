/*
 * Lays out the page where a shopper buys a prepaid delivery pass and follows the ones they hold.
 * useDeliveryPass owns the loading, the purchase and the wait for payment; this component turns
 * its state into quoted figures through passRules and hands the pieces to the cards of PassCards.
 * Presses go back the other way, as calls to the hook's buy and refresh or to the navigator.
 * Nothing is stored here, so each draw works the figures out again from the loaded page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { Button } from '../../ui/Button';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { WalletCard } from '../WalletCard';
import {
  CurrentPassCard,
  EarlierPasses,
  HowItWorks,
  NextPassCard,
  OutcomeNote,
  PlanCard,
  WaitingCard,
} from './PassCards';
import { creditPerDelivery, howItWorks, introText, minimumOrder, nextPass } from './passRules';
import { useDeliveryPass } from './useDeliveryPass';

type Props = NativeStackScreenProps<RootStackParamList, 'DeliveryPass'>;

const TITLE = 'DO Zovo';

/** The delivery passes on sale, buying one, and the shopper's current, next and earlier passes. */
export function DeliveryPassScreen({ navigation, route }: Props) {
  // The hooks stand above the early return for the loading screen because React needs the same
  // hooks in the same order on each draw.
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const pass = useDeliveryPass(navigation, route.params);
  // A failed first load counts as loaded too, so the page can still be undefined below; the
  // fallbacks to an empty list and null are what let the failure card be drawn.
  if (!pass.loaded) return <LoadingScreen title={TITLE} />;

  const plans = pass.page?.plans ?? [];
  const owned = pass.page?.owned ?? null;
  // With a first plan at 8,000 credit, the intro and the rows under "How it works" both quote
  // 8,000; with no plans and no current pass they quote 10,000.
  const credit = creditPerDelivery(plans, owned);
  const minOrder = minimumOrder(plans, owned);
  const current = owned?.current ?? null;
  const next = nextPass(owned?.queued ?? []);
  const past = owned?.past ?? [];

  let plansBlock;
  // The failure card needs an empty list as well as a failed load: when a refresh fails but
  // earlier plans are still held, they stay on show. A purchase or a wait disables the button of
  // every plan, while only the plan whose id equals buyingPlanId shows as loading.
  if (plans.length === 0 && pass.failed)
    plansBlock = (
      <WalletCard>
        <AppText style={styles.text}>
          The passes did not load. Check your connection and pull down to try again.
        </AppText>
        <Button
          title="Try again"
          icon="refresh"
          variant="outline"
          compact
          onPress={pass.refresh}
          style={styles.start}
        />
      </WalletCard>
    );
  else if (plans.length === 0)
    plansBlock = (
      <WalletCard>
        <AppText style={styles.text}>No passes are on sale right now.</AppText>
      </WalletCard>
    );
  else
    plansBlock = plans.map((plan, index) => (
      <PlanCard
        key={plan.id}
        plan={plan}
        index={index}
        pageMinimum={minOrder}
        hasCurrent={current !== null}
        buying={pass.buyingPlanId === plan.id}
        disabled={pass.buyingPlanId !== null || pass.waiting}
        onBuy={() => pass.buy(plan)}
      />
    ));

  // With a current pass, the queued one is a line inside that card; it gets a card of its own only
  // when no pass is current.
  return (
    <View style={styles.page}>
      <ScreenHeader title={TITLE} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={pass.refreshing}
            onRefresh={pass.refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <AppText variant="titleL" accessibilityRole="header" style={styles.text}>
          Pay once, delivery covered
        </AppText>
        <AppText style={styles.muted}>{introText(credit, minOrder)}</AppText>
        {pass.outcome ? <OutcomeNote outcome={pass.outcome} /> : null}
        {pass.waiting ? <WaitingCard /> : null}
        {current ? (
          <CurrentPassCard
            current={current}
            next={next}
            onShop={() => navigation.navigate('Main', { screen: 'Home' })}
          />
        ) : next ? (
          <NextPassCard next={next} />
        ) : null}
        <AppText variant="title" accessibilityRole="header" style={styles.text}>
          {current ? 'Buy the next one' : 'Choose a pass'}
        </AppText>
        {plansBlock}
        <AppText variant="title" accessibilityRole="header" style={styles.text}>
          How it works
        </AppText>
        <HowItWorks rows={howItWorks(credit, minOrder)} />
        {past.length > 0 ? (
          <>
            <AppText variant="title" accessibilityRole="header" style={styles.text}>
              Earlier passes
            </AppText>
            <EarlierPasses past={past} />
          </>
        ) : null}
        <Button
          title="Delivery prices without a pass"
          variant="ghost"
          onPress={() => navigation.navigate('Page', { path: '/delivery', title: 'Delivery' })}
        />
        <Button
          title="Ask us about the pass"
          variant="outline"
          icon="chatbubble-ellipses-outline"
          onPress={() => navigation.navigate('Support')}
        />
      </ScrollView>
    </View>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    content: { padding: Sizes.gutter, gap: Space.md, paddingBottom: Space.xxxl },
    text: { color: c.text },
    muted: { color: c.textMuted },
    start: { alignSelf: 'flex-start' },
  });
