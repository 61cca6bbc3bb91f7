/*
 * Draws one panel about buying a product together with others, or nothing when the fetched state
 * holds none of the three cases. The state is loaded when the panel mounts and again when the
 * product or the sign-in state changes, then kept in `held`, from which the rendering picks the
 * first case that is set. Presses on the join and start buttons go through `act`, which puts
 * sign-in before the request. Joining loads the state afresh afterwards, while starting a friend
 * link writes the returned link straight into `held`. The small components at the end draw the
 * heading, the countdown and the sharing buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { failureMessage } from '../api/failureMessage';
import { fetchProductGroupBuy, joinGroupBuy, startFriendLink } from '../api/groupBuyApi';
import type { Amount } from '../api/types/catalogue';
import type { GroupBuyOffer, ProductGroupBuy } from '../api/types/groupBuy';
import type { RootStackParamList } from '../app/routes';
import { formatPrice } from '../lib/money';
import { Button } from '../ui/Button';
import { notify } from '../ui/notify';
import { ProgressBar } from '../ui/ProgressBar';
import { AppText, Space, useTheme, useThemedStyles } from '../ui/theme';
import { ENDED, joinNotice, shareGroup, spotsLine } from './groupDeal';
import { PanelBox } from './PanelBox';
import { usePanelAction } from './usePanelAction';
import { useTimeLeft } from './useTimeLeft';

export type GroupBuyButtonProps = {
  /** The product's own price as the shop gave it, not the price shown. */
  product: { id: string; price: Amount; currency?: string | null };
  signedIn: boolean;
  onSignIn: () => void;
};

type Navigation = NavigationProp<RootStackParamList> | undefined;

/**
 * The state before the first answer. With three nulls the component renders null, so the page
 * shows no panel while the first load runs or if it fails.
 */
const NOTHING: ProductGroupBuy = { groupBuy: null, myTeam: null, friendOffer: null };

/** The group deal of a product, else the shopper's friend link, else the offer to start one. */
export function GroupBuyButton({ product, signedIn, onSignIn }: GroupBuyButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useContext(NavigationContext) as Navigation;
  const [held, setHeld] = useState<ProductGroupBuy>(NOTHING);
  const { busy, run } = usePanelAction();
  // Number of the newest load. It sits in a ref because changing it must not draw the panel again,
  // and late answers need to read its current value.
  const generation = useRef(0);

  const load = useCallback(() => {
    // Takes a number for this request; an answer counts only while that number is still the
    // newest. Example: product A loads as 1, a switch to product B raises the counter to 2 in the
    // cleanup and B loads as 3, so a late answer for A finds 1 against 3 and is dropped. A failed
    // load is silent and leaves `held` as it was.
    const mine = ++generation.current;
    fetchProductGroupBuy(product.id).then(
      (state) => {
        if (mine === generation.current) setHeld(state);
      },
      () => undefined,
    );
  }, [product.id]);

  // `signedIn` is not read inside but is listed on purpose: the team and the joined flag belong to
  // the shopper, so a sign-in must fetch them again. The cleanup raises the counter, so an answer
  // that comes after unmounting sets no state.
  useEffect(() => {
    load();
    return () => {
      generation.current += 1;
    };
  }, [load, signedIn]);

  const openOffer = (id: string) => navigation?.navigate('GroupBuy', { id });
  const money = (amount: unknown) => formatPrice(amount, product.currency ?? null);

  // Shared path of the join and start buttons. A signed-out press only calls `onSignIn`; the work
  // is dropped, not queued, so the shopper presses again after signing in.
  const act = (work: () => Promise<void>, failedTitle: string) => {
    if (!signedIn) {
      onSignIn();
      return;
    }
    run(
      work,
      () => undefined,
      (failure) =>
        notify(failedTitle, { tone: 'error', detail: failureMessage(failure) ?? 'Please try again.' }),
    );
  };

  const join = (deal: GroupBuyOffer) =>
    act(async () => {
      // If the request rejects, neither the success notice nor the reload below it happens, and
      // the failure is left to the error notice in `act`.
      const { title, detail } = joinNotice(await joinGroupBuy(deal.id));
      notify(title, { tone: 'success', detail, actionLabel: 'View', onAction: () => openOffer(deal.id) });
      // Progress, spots left and `joinedByYou` come from the fetched state, so it is loaded again
      // to move the panel from the join button to the sharing buttons.
      load();
    }, 'Could not join');

  const start = () =>
    act(async () => {
      const link = await startFriendLink(product.id);
      // Uses the updater form because the request took time and `held` may have changed since the
      // press. Setting `myTeam` moves the panel from the offer to the open link without another
      // load.
      if (link) setHeld((now) => ({ ...now, myTeam: link }));
      notify('Your link is ready', {
        tone: 'success',
        detail: 'Send it to a friend. It does not name the item.',
        ...(link ? { actionLabel: 'Send', onAction: () => shareGroup(link) } : {}),
      });
    }, 'Could not start');

  const { groupBuy: deal, myTeam: team, friendOffer: offer } = held;

  // The order of these checks is the priority. If `groupBuy` and `myTeam` are both set, only the
  // group deal is drawn.
  if (deal) {
    return (
      <PanelBox>
        <Head
          icon="people-outline"
          title={`Group deal: ${deal.discountPercent}% off`}
          endsAt={deal.expiresAt}
        />
        <AppText>
          <AppText tone="muted" style={styles.struck}>
            {money(product.price)}
          </AppText>{' '}
          <AppText style={styles.bold}>{money(deal.groupPrice)}</AppText>
          {` each when ${deal.targetCount} people join. Everyone gets a personal code. Nobody sees who joined.`}
        </AppText>
        <ProgressBar label="How full the group is" max={100} now={deal.progress} height={6} />
        <AppText variant="label">{spotsLine(deal.spotsLeft)}</AppText>
        {deal.joinedByYou ? (
          <>
            <AppText tone="good">You are in. Invite someone to fill it sooner.</AppText>
            <ShareButtons offer={deal} onDetails={() => openOffer(deal.id)} />
          </>
        ) : (
          <Button
            title={signedIn ? 'Join the group' : 'Sign in to join'}
            loading={busy}
            onPress={() => join(deal)}
          />
        )}
      </PanelBox>
    );
  }

  if (team) {
    // A completed team has its own panel without a countdown or sharing buttons; a team of another
    // status falls through to the open-link panel below.
    if (team.status === 'completed') {
      return (
        <PanelBox>
          <Head icon="people-outline" title="Your friend joined" />
          <AppText>{`You both have ${team.discountPercent}% off this item with a personal code.`}</AppText>
          <Button title="See your code" compact onPress={() => openOffer(team.id)} />
        </PanelBox>
      );
    }
    return (
      <PanelBox>
        <Head icon="people-outline" title="Your friend link is open" endsAt={team.expiresAt} />
        <AppText>
          {`When one friend opens the link and joins, you both get ${team.discountPercent}% off (${money(
            team.groupPrice,
          )} instead of ${money(product.price)}). The message does not name the item.`}
        </AppText>
        <ShareButtons offer={team} onDetails={() => openOffer(team.id)} />
      </PanelBox>
    );
  }

  if (offer) {
    return (
      <PanelBox>
        <Head icon="people-outline" title={`Buy with a friend, both save ${offer.discountPercent}%`} />
        <AppText>
          {`Send a private link. When your friend joins, you each get it for ${money(
            offer.groupPrice,
          )}. The link stays open ${offer.hours} hours.`}
        </AppText>
        <Button
          title={signedIn ? 'Get my friend link' : 'Sign in to get a friend link'}
          loading={busy}
          onPress={start}
        />
      </PanelBox>
    );
  }

  return null;
}

function ShareButtons({ offer, onDetails }: { offer: GroupBuyOffer; onDetails: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.buttons}>
      <Button title="Send the link" icon="share-social-outline" compact onPress={() => shareGroup(offer)} />
      <Button title="Details" variant="outline" compact onPress={onDetails} />
    </View>
  );
}

/**
 * Without `endsAt`, as in the completed and offer panels, no clock is mounted.
 */
function Head({ icon, title, endsAt }: { icon: 'people-outline'; title: string; endsAt?: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.head}>
      <Ionicons name={icon} size={20} color={colors.ink} />
      <AppText variant="label" style={styles.grow}>
        {title}
      </AppText>
      {endsAt ? <TimeLeft expiresAt={endsAt} /> : null}
    </View>
  );
}

/** A small clock and the time left, in figures of equal width; red once ended. */
function TimeLeft({ expiresAt }: { expiresAt: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const left = useTimeLeft(expiresAt);
  // The hook's text is both shown and compared, so it has to return the `ENDED` constant itself
  // for the red colour to appear.
  const ended = left === ENDED;
  return (
    <View style={styles.head}>
      <Ionicons name="time-outline" size={14} color={ended ? colors.bad : colors.muted} />
      <AppText variant="caption" tone={ended ? 'bad' : 'muted'} style={styles.figures}>
        {left}
      </AppText>
    </View>
  );
}

/**
 * `head` lays out the heading as well as the clock inside it. `grow` gives the title the free
 * width of that row, which puts the clock at its far end.
 */
const makeStyles = () =>
  StyleSheet.create({
    head: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
    grow: { flex: 1 },
    struck: { textDecorationLine: 'line-through' },
    bold: { fontWeight: '700' },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    figures: { fontVariant: ['tabular-nums'] },
  });
