/*
 * Lets a shopper ask to return items of one order: the order is loaded first, then a form collects
 * a reason, items with their state, and optional photos. ReturnForm owns all that is entered and
 * passes values and callbacks down to the form parts, while returnForm holds the rules and builds
 * the request body. Sending runs in a fixed order: check, upload photos, request the return, mark
 * cached data as stale, then leave the screen. The order's token goes with both calls, and
 * together with the sign-in state it decides where the shopper lands.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { whatsappLink } from '../../api/accountApi';
import { checkoutApi } from '../../api/checkoutApi';
import { failureMessage } from '../../api/failureMessage';
import type { ReturnReason } from '../../api/types/afterSale';
import type { RootStackParamList } from '../../app/routes';
import { pickPhotos, type PickedPhoto } from '../../services/photos';
import { holdAppLock } from '../../state/appLock';
import { storage } from '../../storage/storage';
import { appAlert } from '../../ui/appAlert';
import { Button } from '../../ui/Button';
import { QueryFaces } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { afterSaleApi } from '../afterSaleApi';
import { afterSaleKeys } from '../afterSaleQueries';
import { banner } from '../../ui/banner';
import { ordersKeys, useOrder } from '../../orders/orderQueries';
import type { Order } from '../../orders/orderRecord';
import { ItemRow, PhotoBlock, ReasonStep } from './ReturnFormParts';
import {
  addPhotos,
  HYGIENE_LINE,
  hygieneBlocks,
  MAX_RETURN_PHOTOS,
  returnBody,
  returnProblem,
  toggleChoice,
  whatsAppReturnText,
  type ReturnChoices,
} from './returnForm';
import { useLiveRef } from '../../ui/useLiveRef';

type Props = NativeStackScreenProps<RootStackParamList, 'RequestReturn'>;
type Navigation = Props['navigation'];

export function RequestReturnScreen({ route, navigation }: Props) {
  const { orderId } = route.params;
  // Another order is another form: nothing entered for the last one carries over.
  return <RequestReturnBody key={orderId} orderId={orderId} navigation={navigation} />;
}

type BodyProps = { orderId: string; navigation: Navigation };

/**
 * The header is drawn whatever state the query is in. ReturnForm is mounted only once there is an
 * order, so it never has to deal with a missing one.
 */
function RequestReturnBody({ orderId, navigation }: BodyProps) {
  const styles = useThemedStyles(makeStyles);
  const { query, token } = useOrder(orderId);
  return (
    <View style={styles.page}>
      <ScreenHeader title="Request a return" />
      <QueryFaces query={query} skeleton={<FormSkeleton />} failedTitle="We couldn't open this order">
        {(order) => <ReturnForm order={order} orderId={orderId} routeToken={token} navigation={navigation} />}
      </QueryFaces>
    </View>
  );
}

/** The shop's WhatsApp help number as digits; none when it has none or it did not load. */
function useHelpNumber(): string {
  const [digits, setDigits] = useState('');
  // Asked once per mount. The live flag drops an answer that comes after the form has closed.
  useEffect(() => {
    let live = true;
    checkoutApi.publicSettings().then(
      (settings) => {
        // Strips all but the digits, so '+256 700 123 456' becomes '256700123456'; a missing
        // number becomes ''.
        if (live) setDigits(String(settings.contact_whatsapp ?? '').replace(/\D/g, ''));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return digits;
}

/**
 * An empty routeToken means the order was opened without a token.
 */
type FormProps = { order: Order; orderId: string; routeToken: string; navigation: Navigation };

function ReturnForm({ order, orderId, routeToken, navigation }: FormProps) {
  const styles = useThemedStyles(makeStyles);
  const queryClient = useQueryClient();
  const helpNumber = useHelpNumber();
  const [reason, setReason] = useState<ReturnReason | ''>('');
  const [description, setDescription] = useState('');
  // Keyed by order item id. An item without an entry is not chosen.
  const [choices, setChoices] = useState<ReturnChoices>({});
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [sending, setSending] = useState(false);
  // Set at once, unlike state, so a second press in the same moment sends nothing more.
  const sendingNow = useRef(false);
  // Read after a wait and before state is set, as the shopper may have left the form while the
  // picker or a call was open.
  const live = useLiveRef();

  // Worked out on each render, so the hygiene line comes and goes as the reason or an item's state
  // changes.
  const blocked = hygieneBlocks(reason, choices);

  const addMore = async () => {
    // The picker is asked only for the places still free. The photos are then added to the list as
    // it stands at that moment, not as it was when the picker opened; a cancelled pick adds
    // nothing.
    const picked = await pickPhotos(MAX_RETURN_PHOTOS - photos.length);
    if (live.current && picked.length > 0) setPhotos((now) => addPhotos(now, picked));
  };

  const chat = whatsappLink(helpNumber, whatsAppReturnText(order.orderNumber));
  const openWhatsApp = chat
    ? () => {
        // Taken before the link is opened, because the app goes to the background as soon as
        // WhatsApp comes up.
        holdAppLock();
        Linking.openURL(chat).catch(() => undefined);
      }
    : null;

  const submit = async () => {
    if (sendingNow.current) return;
    const problem = returnProblem(reason, choices);
    // Testing reason as well narrows its type, so that returnBody below is not handed the empty
    // choice.
    if (problem || !reason) {
      if (problem) appAlert(problem.title, problem.message);
      return;
    }
    // Both are set before the first await: the ref turns further presses away, the state shows the
    // button as loading.
    sendingNow.current = true;
    setSending(true);
    try {
      // Photos go first: a failed upload asks for no return, and the next send uploads them again.
      const images = await afterSaleApi.uploadReturnPhotos(photos, orderId, routeToken);
      await afterSaleApi.requestReturn(
        returnBody(orderId, order, reason, description, choices, images),
        routeToken,
      );
      banner('success', 'Return requested', 'We will be in touch about sending it back.');
      // What may still go back has changed, and the list has a new entry.
      void queryClient.invalidateQueries({ queryKey: ordersKeys.detail(orderId) });
      void queryClient.invalidateQueries({ queryKey: afterSaleKeys.allReturns() });
      // The return has been made by now. A storage failure counts as signed out; left to the outer
      // catch, it would tell the shopper that nothing was sent.
      const signedIn = Boolean(await storage.getAccessToken().catch(() => null));
      // A guest who came with an order token goes back to the screen before. Everybody else,
      // signed in or without a token, lands on the list of returns.
      if (routeToken && !signedIn) navigation.goBack();
      // The form makes way, so going back does not offer to send it again.
      else navigation.dispatch(StackActions.replace('Returns'));
    } catch (failure) {
      banner('error', 'Could not send it', failureMessage(failure) ?? 'Failed to request return');
    } finally {
      // Runs after success and failure alike, so a failed send can be tried again with all that
      // was entered still there.
      sendingNow.current = false;
      if (live.current) setSending(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <AppText variant="label">{`Order #${order.orderNumber}`}</AppText>
        <AppText tone="muted">
          Three short steps: why, which items, and what state they are in. Photos help but are optional.
        </AppText>
      </View>
      <ReasonStep
        reason={reason}
        onReason={setReason}
        description={description}
        onDescription={setDescription}
      />
      <View style={styles.section}>
        <AppText variant="title" accessibilityRole="header">
          2. Which items?
        </AppText>
        {order.items.map((item, index) => (
          <ItemRow
            key={item.id || String(index)}
            item={item}
            choice={choices[item.id]}
            onToggle={() => setChoices((now) => toggleChoice(now, item))}
            onChange={(choice) => setChoices((now) => ({ ...now, [item.id]: choice }))}
          />
        ))}
        {blocked ? (
          <AppText tone="bad" accessibilityLiveRegion="polite">
            {HYGIENE_LINE}
          </AppText>
        ) : null}
      </View>
      <PhotoBlock
        photos={photos}
        onAdd={() => void addMore()}
        onRemove={(at) => setPhotos((now) => now.filter((_, index) => index !== at))}
        onWhatsApp={openWhatsApp}
      />
      <View style={blocked ? styles.dimmed : null}>
        <Button
          title="Send return request"
          loading={sending}
          disabled={sending}
          onPress={() => void submit()}
        />
      </View>
    </ScrollView>
  );
}

function FormSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.content}>
      <SkeletonLoader width="100%" height={72} />
      {[0, 1, 2, 3].map((row) => (
        <SkeletonLoader key={row} width="100%" height={56} />
      ))}
    </View>
  );
}

/**
 * dimmed only fades the send button while the hygiene rule blocks the form. The button still takes
 * the press, and submit then answers with a dialog that says why.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    content: { padding: Sizes.gutter, gap: Space.xl, paddingBottom: Space.xxxl },
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, padding: Space.lg, gap: Space.xs },
    section: { gap: Space.sm },
    dimmed: { opacity: 0.7 },
  });
