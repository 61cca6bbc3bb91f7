/*
 * Draws the signed-in customer's returns as a scrolling list of cards. ReturnsScreen takes the
 * user id from the session and passes it to ReturnsBody, which runs the query and gives its result
 * to QueryFaces along with the skeleton, the failure title and the empty state. Once there are
 * returns, each becomes a ReturnCard whose press opens the detail with that return's id. The
 * wording on a card comes from the returnWording helpers, so the components here only decide what
 * is drawn and where.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../state/AuthProvider';
import { QueryFaces } from '../../app/QueryFaces';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { returnsQuery } from '../afterSaleQueries';
import type { ReturnRecord } from './returnRecord';
import { returnCardCount, returnCardReason, returnCardTitle, returnStatusLabel } from './returnWording';

type Props = NativeStackScreenProps<RootStackParamList, 'Returns'>;
type Navigation = Props['navigation'];

/**
 * Turns the id into a string, so a numeric 7 becomes "7". A missing user or a falsy id becomes '',
 * which ReturnsBody takes as "do not fetch".
 */
export function ReturnsScreen({ navigation }: Props) {
  const { user } = useAuth();
  return <ReturnsBody userId={user?.id ? String(user.id) : ''} navigation={navigation} />;
}

/**
 * Rows are keyed by the return's id, or by their index when the id is empty, so a record without
 * an id still gets a key.
 */
function ReturnsBody({ userId, navigation }: { userId: string; navigation: Navigation }) {
  const styles = useThemedStyles(makeStyles);
  // The user id goes into the query options, and enabled comes after the spread so that it wins
  // over any value in them. With '' nothing is requested.
  const query = useQuery({ ...returnsQuery(userId), enabled: userId !== '' });
  return (
    <View style={styles.page}>
      <ScreenHeader title="Returns" />
      <QueryFaces
        query={query}
        skeleton={<ReturnsSkeleton />}
        failedTitle="Your returns did not load"
        isEmpty={(returns) => returns.length === 0}
        empty={{
          icon: 'return-down-back-outline',
          title: 'No returns',
          message: 'To return something, open the order it came in and choose Request a return.',
          actionLabel: 'My orders',
          // A return is started from an order, so the empty state leads to the orders rather than
          // to a form.
          onAction: () => navigation.navigate('Orders'),
        }}
      >
        {(returns) => (
          <FlashList
            data={returns}
            keyExtractor={(ret, index) => ret.id || String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <ReturnCard
                ret={item}
                onPress={() => navigation.navigate('ReturnDetail', { returnId: item.id })}
              />
            )}
          />
        )}
      </QueryFaces>
    </View>
  );
}

/**
 * The title and the count line are drawn for every return. The status pill, the reason and the
 * description each drop out when their text is empty, and a long description is cut at two lines
 * to keep cards short.
 */
function ReturnCard({ ret, onPress }: { ret: ReturnRecord; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const title = returnCardTitle(ret);
  const status = returnStatusLabel(ret.status);
  const reason = returnCardReason(ret.reason);
  const count = returnCardCount(ret);
  return (
    <Pressable
      // Named by what it shows, so what is read out is what is seen.
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={styles.card}
    >
      <View style={styles.top}>
        <AppText variant="label" style={styles.grow}>
          {title}
        </AppText>
        {status ? (
          <View style={styles.pill}>
            <AppText variant="caption" tone="softInk">
              {status}
            </AppText>
          </View>
        ) : null}
      </View>
      {reason ? <AppText>{reason}</AppText> : null}
      <AppText variant="caption" tone="muted">
        {count}
      </AppText>
      {ret.description ? (
        <AppText tone="muted" numberOfLines={2}>
          {ret.description}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * Three placeholder rows that share the list's padding and the cards' bottom margin, so the
 * spacing stays put when the real cards replace them.
 */
function ReturnsSkeleton() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.list}>
      {[0, 1, 2].map((row) => (
        <SkeletonLoader key={row} width="100%" height={96} style={styles.skeletonRow} />
      ))}
    </View>
  );
}

/**
 * One style factory for the body, the card and the skeleton, built from the palette so that
 * colours follow the theme. In a card, gap puts space only between children that are present, so a
 * missing reason leaves no hole. The title's flex: 1 pushes the pill to the right edge, and the
 * radius of 999 is far beyond half the pill's height, which gives it fully round ends.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    list: { padding: Sizes.gutter },
    card: {
      backgroundColor: c.card,
      borderRadius: Sizes.radius,
      padding: Space.lg,
      gap: Space.xs,
      marginBottom: Space.md,
      minHeight: Sizes.target,
    },
    top: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    grow: { flex: 1 },
    pill: { backgroundColor: c.soft, borderRadius: 999, paddingHorizontal: Space.sm, paddingVertical: 2 },
    skeletonRow: { marginBottom: Space.md },
  });
