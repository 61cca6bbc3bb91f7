/*
 * Shows one conversation with a seller, choosing between four faces: the thread, a loading page, a
 * "not found" page and a failure with a retry. The thread query and the stored token are read at
 * the top and passed down to the page, which turns each attachment into a source and hands it to
 * the message. A pressed photo's source comes back up into the page's state, and that opens the
 * viewer. The first load of the thread also marks the inbox stale.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiError } from '../api/ApiError';
import { apiFileSource, type FileSource } from '../api/fileSource';
import type { SellerThread } from '../api/types/sellerMessages';
import type { RootStackParamList } from '../app/routes';
import { CoverPress } from '../catalogue/CoverPress';
import { keyboardBehavior } from '../lib/config';
import { useAuth } from '../state/AuthProvider';
import { useStoredAccessToken } from '../state/storedAccessToken';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { LoadingScreen } from '../ui/LoadingScreen';
import { FAILED_MESSAGE, FailedFace } from '../app/QueryFaces';
import { ScreenHeader } from '../ui/ScreenHeader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { messageKeys, threadQuery } from './messageQueries';
import { emptyThreadText } from './messageRules';
import { PhotoViewer, ThreadMessage } from './ThreadParts';

type Props = NativeStackScreenProps<RootStackParamList, 'Conversation'>;
type Navigation = Props['navigation'];

/**
 * The header's text when neither the reply nor the route gives a store name.
 */
const TITLE = 'Messages';

/** One conversation with a seller, read-only: questions now go to the shop's own team. */
export function ConversationScreen({ route, navigation }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The hooks below run on every render, so the id needs a value even when the route has no
  // params.
  const conversationId = route.params?.id ?? '';
  // An empty title falls back too, since the inbox passes the store name on as it stands.
  const routeTitle = route.params?.title || TITLE;
  const { user } = useAuth();
  // The navigator lets only a signed-in shopper in.
  const userId = user?.id ? String(user.id) : '';
  // A screen in the stack stays mounted while another covers it, so focus, not mounting, tells the
  // query whether the thread is being looked at.
  const inView = useIsFocused();
  // The user id goes into the query so that one account's thread is not kept under another's.
  const query = useQuery(threadQuery(userId, conversationId, inView));
  // The token is read again with every load of the thread, so a session renewed meanwhile still
  // draws its photos.
  const token = useStoredAccessToken(query.dataUpdatedAt);
  // Called above the early returns, because hooks must run in the same order on every render.
  useInboxReadAgain(userId, query.data !== undefined);

  // Data is checked before the error: when a reload fails, the query keeps its last data, and the
  // thread stays on screen instead of giving way to the failure page.
  if (query.data)
    return (
      <ThreadPage thread={query.data} token={token} fallbackTitle={routeTitle} navigation={navigation} />
    );
  // Neither data nor an error yet. The error is set only once the last try has failed, so the
  // loading page stays up through the tries in between.
  if (!query.error) return <LoadingScreen title={routeTitle} />;
  // Asking again would not turn up a missing conversation, so a 404 leads to the inbox, while
  // other errors offer a retry.
  const notFound = query.error instanceof ApiError && query.error.status === 404;
  return (
    <View style={styles.page}>
      <ScreenHeader title={routeTitle} />
      {notFound ? (
        <EmptyState
          icon="chatbubbles-outline"
          title="Conversation not found"
          message="It may belong to another account."
          actionLabel="All messages"
          onAction={() => navigation.navigate('Messages')}
        />
      ) : (
        <FailedFace
          title="Messages did not load"
          message={FAILED_MESSAGE}
          retrying={query.isFetching}
          onRetry={() => void query.refetch()}
        />
      )}
    </View>
  );
}

/** Once the thread has data on this screen, the inbox asks again for the shop's new unread counts. */
function useInboxReadAgain(userId: string, loaded: boolean): void {
  const client = useQueryClient();
  // A ref, so setting it draws nothing again. It holds the inbox to one reread per mount, even if
  // the effect runs again for a new client or user id.
  const done = useRef(false);
  useEffect(() => {
    // Later reloads leave `loaded` true and so do not run the effect again; the inbox is not
    // reread with every reload of the thread.
    if (!loaded || done.current) return;
    done.current = true;
    // Marks the inbox stale, and an inbox still mounted under this screen loads again at once. The
    // result is not awaited, as nothing here depends on it.
    void client.invalidateQueries({ queryKey: messageKeys.inbox(userId) });
  }, [client, loaded, userId]);
}

type PageProps = {
  thread: SellerThread;
  /**
   * Undefined while the token is still being read, which holds attachments back; null is a
   * finished read and goes on to the file source.
   */
  token: string | null | undefined;
  fallbackTitle: string;
  navigation: Navigation;
};

function ThreadPage({ thread, token, fallbackTitle, navigation }: PageProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Lets the content-size handler below scroll to the newest message. It runs whenever the content
  // changes height, so a new message brings the view down as well.
  const list = useRef<ScrollView>(null);
  // The photo open in the viewer, null when it is closed. It keeps the source as it was when
  // pressed, so a thread reload does not change the open photo.
  const [viewing, setViewing] = useState<FileSource | null>(null);
  const { conversation, messages } = thread;
  const storeName = conversation.seller.storeName;
  // Optional: a conversation without a product has no product strip under the header.
  const product = conversation.product;
  // Drawn once the token is known, so a file of the shop is not first asked for without it.
  const sourceOf = (attachment: string | undefined) =>
    token === undefined ? undefined : apiFileSource(attachment, token);

  // The store's name from the reply replaces the route's title once loaded. The viewer stays
  // mounted at the end of the page and shows itself whenever a source is set.
  return (
    <View style={styles.page}>
      <ScreenHeader title={storeName || fallbackTitle} />
      {product ? (
        <CoverPress
          label={`About ${product.name}. Open it`}
          onPress={() => {
            // A product without a slug has no page to open, so the strip still shows its name but
            // a press does nothing.
            if (product.slug) navigation.navigate('ProductDetail', { slug: product.slug });
          }}
          style={styles.product}
          contentStyle={styles.productContent}
        >
          <Ionicons name="pricetag-outline" size={18} color={colors.muted} />
          <AppText numberOfLines={1} style={styles.grow}>
            {product.name}
          </AppText>
          <Ionicons name="chevron-forward" size={18} color={colors.muted} />
        </CoverPress>
      ) : null}
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.grow}>
        <ScrollView
          ref={list}
          contentContainerStyle={[styles.thread, messages.length === 0 && styles.centred]}
          // The newest message is at the bottom, and the view starts there.
          onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        >
          {messages.length === 0 ? (
            <AppText tone="muted" style={styles.emptyText}>
              {emptyThreadText(storeName)}
            </AppText>
          ) : (
            messages.map((message) => (
              <ThreadMessage
                key={message.id}
                message={message}
                source={sourceOf(message.attachment)}
                onOpenPhoto={setViewing}
              />
            ))
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={[styles.bar, { paddingBottom: Space.md + insets.bottom }]}>
        <AppText style={styles.grow}>
          Sellers can no longer be messaged directly. Ask us and we'll answer for the seller.
        </AppText>
        <Button title="Ask us" compact onPress={() => navigation.navigate('Support')} />
      </View>
      <PhotoViewer source={viewing} onClose={() => setViewing(null)} />
    </View>
  );
}

/**
 * `flexGrow` on the thread makes its content at least as tall as the view; without it `centred`
 * would have no spare height in which to centre the empty note. The bottom bar's padding is left
 * out here because it depends on the device's inset.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    grow: { flex: 1 },
    product: {
      minHeight: Sizes.target,
      backgroundColor: c.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    productContent: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.sm,
      minHeight: Sizes.target,
      paddingHorizontal: Sizes.gutter,
    },
    thread: { padding: Sizes.gutter, flexGrow: 1 },
    centred: { justifyContent: 'center' },
    emptyText: { textAlign: 'center', paddingHorizontal: Space.lg },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      paddingHorizontal: Sizes.gutter,
      paddingTop: Space.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
      backgroundColor: c.card,
    },
  });
