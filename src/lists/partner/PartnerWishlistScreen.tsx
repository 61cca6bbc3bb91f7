/*
 * Chooses what a shopper sees on the partner screen, from sign-in through to the partner's saved
 * items. The outer component reads the route and the session, Partner runs usePartnerList and
 * handles loading and failure, and Loaded picks between invitations, the PIN lock and the grid.
 * Data flows down from that one hook, and the views hand actions back to it. Its state therefore
 * survives a switch from one view to another.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { useOpenProduct } from '../../catalogue/shopNavigation';
import { useGrid } from '../../catalogue/useGrid';
import { useQuickAdd } from '../../catalogue/useQuickAdd';
import { SignInFace } from '../../app/SignInFace';
import { useAuth } from '../../state/AuthProvider';
import { EmptyState } from '../../ui/EmptyState';
import { HeaderIcon } from '../../ui/HeaderIcon';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { BagButton } from '../../bag/BagButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AppText, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { PinLockView } from '../PinLockView';
import { ReadOnlyGrid } from '../ReadOnlyGrid';
import { InvitationView } from './InvitationView';
import { openedInviteShown, partnerLabel } from './partnerRules';
import { usePartnerList, type PartnerList, type PartnerLoad } from './usePartnerList';

const TITLE = "Partner's list";

/** Two paired shoppers see each other's saved items, behind the partner's PIN when they set one. */
export function PartnerWishlistScreen() {
  const styles = useThemedStyles(makeStyles);
  const route = useRoute<RouteProp<RootStackParamList, 'PartnerWishlist'>>();
  // An empty string means no link was followed, and openedInviteShown then never gives it a block.
  const invite = route.params?.invite ?? '';
  const { user, isAuthenticated } = useAuth();
  const userId = user?.id ? String(user.id) : null;
  // Signed in here rather than on arrival: the invitations show while the first load runs.
  const [arrivedSignedIn] = useState(isAuthenticated);

  // The key remounts Partner when the account changes, so a typed email, a PIN or an ignored link
  // does not carry over to the next shopper.
  return (
    <View style={styles.page}>
      {userId ? (
        <Partner key={userId} userId={userId} invite={invite} quietFirstLoad={!arrivedSignedIn} />
      ) : (
        <>
          <ScreenHeader title={TITLE} />
          <SignInFace
            icon="people-outline"
            title="Sign in to connect"
            message="See each other's saved items with someone you trust. Nothing is shared until both of you agree."
          />
        </>
      )}
    </View>
  );
}

/**
 * Shown in place of data during a quiet first load. Being unpaired with no invitations, it leads
 * to the invitation view, where a link's token gets its block before the shop has answered.
 */
const NOT_LOADED: PartnerLoad = { paired: false, partner: null, items: [], locked: false, invites: [] };

function Partner({
  userId,
  invite,
  quietFirstLoad,
}: {
  userId: string;
  invite: string;
  quietFirstLoad: boolean;
}) {
  // Called above the branches below, so the email typed during a quiet first load is still there
  // once the answer arrives.
  const list = usePartnerList(userId, invite);
  const { query } = list;
  // Remembers that data came in once, even after reloadAfresh clears it. Without this, accepting
  // an invitation after signing in here would bring back the empty invitation view during the
  // reload instead of the loading screen.
  const [loadedOnce, setLoadedOnce] = useState(false);
  const loaded = query.data !== undefined;
  useEffect(() => {
    if (loaded) setLoadedOnce(true);
  }, [loaded]);

  // Neither data nor an error means a first load or a reset one. Arriving signed in gives the
  // loading screen; signing in here gives the invitation view, but only until the first answer.
  if (query.data === undefined && !query.error) {
    if (!quietFirstLoad || loadedOnce) return <LoadingScreen title={TITLE} />;
    return <Loaded list={list} data={NOT_LOADED} invite={invite} />;
  }
  // Tested before the data is used, so a failed refresh replaces a list that was already showing.
  // Trying again resets the query, which clears the error as well.
  if (query.error)
    return (
      <>
        <ScreenHeader title={TITLE} />
        <EmptyState
          icon="cloud-offline-outline"
          title="Couldn't load this"
          message="Check your connection and try again."
          actionLabel="Try again"
          onAction={() => void list.reloadAfresh()}
        />
      </>
    );
  // The assertion holds because missing data has already returned above, with or without an error.
  return <Loaded list={list} data={query.data!} invite={invite} />;
}

/**
 * The order of the checks matters: paired comes first, since locked only has meaning for a pair.
 * The hooks stay above the early returns so that they run in the same order on each render.
 */
function Loaded({ list, data, invite }: { list: PartnerList; data: PartnerLoad; invite: string }) {
  const openProduct = useOpenProduct();
  const quickAdd = useQuickAdd(openProduct);
  const grid = useGrid(2);
  // Pressing it only opens a confirmation; the call goes out once Disconnect is chosen there. The
  // locked view has it too, so leaving the pair does not need the partner's PIN.
  const disconnect = <HeaderIcon icon="person-remove-outline" label="Disconnect" onPress={list.unpair} />;

  if (!data.paired) {
    // Ignoring the link sets the flag, and so does a successful answer to it. An unlisted 'tok-9'
    // is passed on as the opened token; a listed one gives null and its own block is highlighted
    // instead.
    const opened = openedInviteShown({ invite, ignored: list.ignored, paired: false, invites: data.invites });
    return (
      <>
        <ScreenHeader title={TITLE} />
        <InvitationView
          invites={data.invites}
          opened={opened ? invite : null}
          routeInvite={invite}
          busy={list.busy}
          onRespond={list.respond}
          onIgnore={list.ignore}
          email={list.email}
          onChangeEmail={list.setEmail}
          onInvite={list.invite}
          onRefresh={list.reload}
        />
      </>
    );
  }

  // Returns before the label is worked out, as a refusal over the PIN may leave the partner
  // unknown. The texts here name nobody for that reason.
  if (data.locked)
    return (
      <>
        <ScreenHeader title={TITLE} right={disconnect} />
        <PinLockView
          title="Their list is locked"
          text="Your partner keeps their saved items behind a PIN. Ask them for it to have a look."
          fieldLabel="Partner's wishlist PIN"
          buttonTitle="Open their list"
          pin={list.pin}
          onChangePin={list.typePin}
          error={list.pinError}
          busy={list.busy === 'pin'}
          onUnlock={list.unlock}
        />
      </>
    );

  // 'Daniel Okello Mugisha' becomes 'Daniel', and an unknown partner becomes 'Your partner', so
  // both sentences built from it still read well.
  const label = partnerLabel(data.partner);
  return (
    <>
      <ScreenHeader
        title={TITLE}
        right={
          <>
            {disconnect}
            <BagButton />
          </>
        }
      />
      <ReadOnlyGrid
        entries={data.items}
        grid={grid}
        header={<PartnerHeading label={label} />}
        empty={<NothingSaved label={label} />}
        onRefresh={list.reload}
        onOpen={openProduct}
        onAdd={(product) => void quickAdd(product)}
      />
    </>
  );
}

function PartnerHeading({ label }: { label: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      <Ionicons name="heart" size={24} color={colors.orange} />
      <AppText variant="title" accessibilityRole="header">
        {`Saved by ${label}`}
      </AppText>
      <AppText tone="muted">
        They see your saved list the same way. Add anything to your bag to surprise them.
      </AppText>
    </View>
  );
}

function NothingSaved({ label }: { label: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.nothing}>
      <Ionicons name="heart-outline" size={40} color={colors.muted} />
      <AppText tone="muted">{`${label} hasn't saved anything yet.`}</AppText>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    heading: { gap: Space.sm, padding: Space.lg, borderRadius: 8, backgroundColor: c.card },
    nothing: { alignItems: 'center', gap: Space.md, padding: Space.xxxl },
  });
