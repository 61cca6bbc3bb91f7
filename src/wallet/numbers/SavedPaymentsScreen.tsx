/*
 * Shows a signed-in shopper's saved payment methods, or a loading screen while there is no user
 * id. Data goes down one way: the account id keys the query, the query's rows go through the
 * render function of `WalletFaces` to the list, and `useSavedNumbers` turns rows, known number and
 * reload into the actions that cards and sheet call. `query.refetch` is the one way back, shared
 * by the pull gesture and the hook, so the list changes by being read again, not by local edits.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import type { SavedPaymentMethod } from '../../api/types/savedPayments';
import type { User } from '../../api/types/session';
import { useKnownContact } from '../../state/contactMemory';
import { useAuth } from '../../state/AuthProvider';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { FadeIn } from '../../ui/motion/FadeIn';
import { AppText, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { PullScroll } from '../PullScroll';
import { useReloadNotice } from '../useReloadNotice';
import { WalletFaces } from '../WalletFaces';
import { savedPaymentsQuery } from '../walletQueries';
import { AddNumberSheet } from './AddNumberSheet';
import { MethodCard } from './MethodCard';
import { METHOD_LIMIT } from './numberRules';
import { useSavedNumbers } from './useSavedNumbers';

const TITLE = 'Payment methods';
const LOAD_FAILED = 'Could not load your payment methods';

/** The shopper's saved mobile-money numbers (and cards): the default, removing, adding a number. */
export function SavedPaymentsScreen() {
  const { user } = useAuth();
  // The id is made a string for the query and the key; a missing or falsy id gives null, and with
  // it the loading screen.
  const userId = user?.id ? String(user.id) : null;
  // The route asks for an account before it draws; the key changes with it.
  return userId && user ? (
    <NumbersBody key={userId} userId={userId} user={user} />
  ) : (
    <LoadingScreen title={TITLE} />
  );
}

/**
 * Remounted for each account, so the busy mark, the open sheet and the half-typed form held below
 * it don't pass from one user to the next.
 */
function NumbersBody({ userId, user }: { userId: string; user: User }) {
  const query = useQuery(savedPaymentsQuery(userId));
  useReloadNotice(query, LOAD_FAILED);
  const known = useKnownContact(user);
  return (
    <WalletFaces title={TITLE} query={query} failedTitle={LOAD_FAILED}>
      {(methods) => (
        <MethodList methods={methods} knownNumber={known.mmPhone || known.phone} reload={query.refetch} />
      )}
    </WalletFaces>
  );
}

/**
 * `knownNumber` is the remembered `mmPhone` when that has text, else `phone`; it only prefills the
 * add form.
 */
type ListProps = { methods: SavedPaymentMethod[]; knownNumber: string; reload: () => Promise<unknown> };

/**
 * The sheet stands outside both the scroll area and the empty-or-filled choice, so its place in
 * the tree stays the same when a first saved number turns the empty state into a list. At five
 * methods the add button gives way to the limit text.
 */
function MethodList({ methods, knownNumber, reload }: ListProps) {
  const styles = useLegacyStyles(makeStyles);
  const numbers = useSavedNumbers(methods, knownNumber, reload);
  return (
    <>
      <PullScroll onRefresh={reload}>
        <AppText style={styles.intro}>
          Saved numbers are offered first at checkout, so paying takes one tap. You still approve every
          payment with your PIN on the phone.
        </AppText>
        {methods.length === 0 ? (
          <EmptyState
            icon="phone-portrait-outline"
            title="No saved numbers yet"
            message="Save the Mobile Money number you pay with and checkout fills it in for you."
            actionLabel="Add a number"
            onAction={numbers.openAdd}
          />
        ) : (
          <>
            {methods.map((method, index) => (
              <FadeIn key={method.id} index={index}>
                <MethodCard
                  method={method}
                  busy={numbers.busyId === method.id}
                  onMakeDefault={() => numbers.makeDefault(method)}
                  onRemove={() => numbers.remove(method)}
                />
              </FadeIn>
            ))}
            {methods.length >= METHOD_LIMIT ? (
              <AppText style={styles.limit}>You can keep up to five. Remove one to add another.</AppText>
            ) : (
              <Button
                title="Add a Mobile Money number"
                variant="outline"
                icon="add"
                onPress={numbers.openAdd}
              />
            )}
          </>
        )}
      </PullScroll>
      <AddNumberSheet numbers={numbers} hasMethods={methods.length > 0} />
    </>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    intro: { color: c.textMuted },
    limit: { color: c.textMuted, textAlign: 'center' },
  });
