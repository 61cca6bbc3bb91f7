/*
 * Arranges the sections of Home in one scrolling page from data that has already been loaded.
 * HomePage draws the top part at once and passes its props on to BelowTheFold, which adds the rest
 * in numbered parts as useDrawWhenNear raises the count. Nothing is fetched here: the props bring
 * both the data and the callbacks, and presses leave through go, openProduct, quickAdd and the
 * other handlers. Most sections have their own test for having enough to show, so a missing answer
 * removes a section without disturbing its neighbours.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type {
  DeliveryInfo,
  FirstDeliveryOffer,
  ListedProduct,
  ProductSet,
  Shelf,
} from '../../api/types/catalogue';
import type { GuidePost } from '../../api/types/content';
import { Button } from '../../ui/Button';
import { ListGroup } from '../../ui/ListGroup';
import { Sizes, Space, useTheme } from '../../ui/theme';
import type { AgainItem } from './buyAgainItems';
import { BuyAgainRow } from './BuyAgainRow';
import type { OrderCard } from './currentOrder';
import { CurrentOrderCard } from './CurrentOrderCard';
import type { DailyDeal } from './dailyDeal';
import { DailyDealCard } from './DailyDealCard';
import type { HomeCircle } from '../displayRules';
import { FirstDeliveryCard } from './FirstDeliveryCard';
import { HomeCircles } from './HomeCircles';
import { HomeGuides } from './HomeGuides';
import type { HomeRails } from './homeRails';
import { circleTarget, goodToKnowRows, kampalaLine, lineOf, SETS_MIN } from './homeRows';
import { HomeSets } from './HomeSets';
import { InfoRowList } from '../InfoRowList';
import { listing, page, type NavTarget } from '../navTarget';
import { ParcelStrip } from './ParcelStrip';
import { PICKED_MIN } from './pickedForYou';
import { ProductGrid } from './ProductGrid';
import { ProductRail } from '../ProductRail';
import { StartHereCard } from './StartHereCard';
import { useDrawWhenNear } from './useDrawWhenNear';

/** Everything Home draws once it has something to show; the shopper's sections may be empty. */
export type HomePageData = {
  shelves: readonly Shelf[];
  rails: HomeRails;
  circles: readonly HomeCircle[];
  sets: readonly ProductSet[];
  /**
   * Null while unread or after a failed read. The sections that use it then get null for the
   * Kampala days and are still drawn.
   */
  delivery: DeliveryInfo | null;
  firstDelivery: FirstDeliveryOffer | null;
  guides: readonly GuidePost[];
  whatsApp: string | null;
  /**
   * The shelf that "See all" opens for the Intimate grid. Null removes that action but not the
   * grid, which depends on its products alone.
   */
  firstIntimate: Shelf | null;
  firstBeauty: Shelf | null;
  orderCard: OrderCard | null;
  buyAgain: readonly AgainItem[];
  deal: DailyDeal | null;
  /**
   * Drawn only from PICKED_MIN products upwards; a shorter list leaves the section out.
   */
  picked: ListedProduct[];
  /**
   * Needs at least two products to appear, and no more than the first ten are drawn: one product
   * gives no rail, fourteen give ten cards.
   */
  viewed: ListedProduct[];
};

/**
 * The data plus the display settings and the actions. Keeping the data as its own type separates
 * what was loaded from what the page can do.
 */
export type HomePageProps = HomePageData & {
  fontScale: number;
  discreet: boolean;
  /**
   * Controlled by the owner: the spinner stays until this turns false again, so onRefresh has to
   * lead to that even when a load fails.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /** The offline panel, drawn first; it shows itself only while offline. */
  offlinePanel: ReactNode;
  /**
   * The one way out to other screens from this page, apart from opening a product. Sections build
   * a target and never touch the navigation object themselves.
   */
  go: (target: NavTarget) => void;
  openProduct: (slug: string) => void;
  quickAdd: (product: ListedProduct) => void;
  addAgain: (item: AgainItem) => void;
  clearViewed: () => void;
};

// A grid draws nothing below this many products.
const GRID_MIN = 2;

/**
 * BELOW_PARTS and styles are declared further down, which works because they are read when the
 * component renders, after the whole module has run. The scroll props from useDrawWhenNear must
 * stay on this ScrollView, since its scroll, layout and content size events are what bring in the
 * later parts.
 */
export function HomePage(props: HomePageProps) {
  const { colors } = useTheme();
  // A start draws the top of the page; the sections under the first grid are drawn a part at a
  // time as the shopper scrolls near them, so a start shows the shop sooner and holds less.
  const below = useDrawWhenNear(BELOW_PARTS);
  const { rails, go, openProduct, quickAdd } = props;
  // Spread into the grids and rails so that opening and adding behave alike in each of them.
  const cards = { onOpen: openProduct, onAdd: quickAdd };

  return (
    <ScrollView
      {...below.scrollProps}
      testID="home-page"
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} colors={[colors.orange]} />
      }
    >
      {props.offlinePanel}
      <ParcelStrip onPress={() => go(page('/policies/discreet-packaging', 'Discreet packaging'))} />
      {props.orderCard ? (
        <CurrentOrderCard
          card={props.orderCard}
          onOpen={(orderId) => go({ name: 'OrderDetail', params: { orderId } })}
        />
      ) : null}
      {props.shelves.length > 0 ? (
        <HomeCircles
          circles={props.circles}
          fontScale={props.fontScale}
          discreet={props.discreet}
          onOpen={(circle) => go(circleTarget(circle))}
        />
      ) : null}
      {props.firstDelivery ? (
        <FirstDeliveryCard offer={props.firstDelivery} onPress={() => go(page('/delivery', 'Delivery'))} />
      ) : null}
      <Section shown={rails.localRail.length >= GRID_MIN}>
        <ProductGrid
          title="Ready to send today"
          delivery={kampalaLine(props.delivery?.kampalaDays ?? null)}
          products={rails.localRail}
          lineOf={lineOf}
          onSeeAll={() => go(listing({ name: 'Ready to send today', local: true }))}
          {...cards}
        />
      </Section>
      <BelowTheFold {...props} parts={below.drawn} />
    </ScrollView>
  );
}

// The parts under the first grid, in the order they are drawn.
const BELOW_PARTS = 3;

/**
 * The count is cumulative: with parts at 2, the first and second blocks are drawn and the third is
 * not. Testing with >= keeps earlier blocks mounted as the count rises; an equality test would
 * remove one block as the next came in. BELOW_PARTS has to match the number of blocks, so adding a
 * block means raising it too.
 */
function BelowTheFold({ parts, ...props }: HomePageProps & { parts: number }) {
  const { rails, go, openProduct, quickAdd } = props;
  const cards = { onOpen: openProduct, onAdd: quickAdd };
  // Returns undefined rather than a handler that does nothing when the shelf is unknown, so the
  // grid can tell that there is nowhere to go.
  const seeAll = (shelf: Shelf | null) =>
    shelf ? () => go(listing({ slug: shelf.slug, name: shelf.name })) : undefined;
  return (
    <>
      {parts >= 1 ? (
        <>
          <BuyAgainRow
            items={props.buyAgain}
            discreet={props.discreet}
            onOpen={openProduct}
            onAddAgain={props.addAgain}
          />
          {props.deal ? (
            <DailyDealCard deal={props.deal} discreet={props.discreet} onOpen={openProduct} />
          ) : null}
          <Section shown={rails.flashRail.length > 0}>
            <ProductRail
              title="Flash sale"
              sub="While the sale lasts"
              products={rails.flashRail}
              {...cards}
            />
          </Section>
          <StartHereCard
            onShowMe={({ who, level }) => go({ name: 'Quiz', params: { who, level } })}
            onGiftFinder={() => go({ name: 'GiftFinder' })}
            onBuildBox={() => go({ name: 'BuildBox' })}
          />
        </>
      ) : null}
      {parts >= 2 ? (
        <>
          {props.sets.length >= SETS_MIN ? <HomeSets sets={props.sets} onOpenItem={openProduct} /> : null}
          <Section shown={rails.intimateRail.length >= GRID_MIN}>
            <ProductGrid
              title="Intimate"
              products={rails.intimateRail}
              lineOf={lineOf}
              onSeeAll={seeAll(props.firstIntimate)}
              {...cards}
            />
          </Section>
          <Section shown={rails.beautyRail.length >= GRID_MIN}>
            <ProductGrid
              title="Beauty & care"
              products={rails.beautyRail}
              lineOf={lineOf}
              onSeeAll={seeAll(props.firstBeauty)}
              {...cards}
            />
          </Section>
        </>
      ) : null}
      {parts >= 3 ? (
        <>
          <Section shown={props.picked.length >= PICKED_MIN}>
            <ProductRail
              title="Picked for you"
              sub="Like what you looked at"
              products={props.picked}
              {...cards}
            />
          </Section>
          <Section shown={props.viewed.length >= 2}>
            <ProductRail
              title="Pick up where you left off"
              products={props.viewed.slice(0, 10)}
              action={{ label: 'Clear', onPress: props.clearViewed }}
              {...cards}
            />
          </Section>
          <Button
            title="Shop all products"
            variant="secondary"
            onPress={() => go(listing({ name: 'All products' }))}
            style={styles.shopAll}
          />
          {props.guides.length > 0 ? (
            <HomeGuides
              posts={props.guides}
              onOpen={(post) => go({ name: 'Page', params: { guide: post.slug, title: 'Guide' } })}
              onAll={() => go({ name: 'Guides' })}
            />
          ) : null}
          <ListGroup title="Good to know">
            <InfoRowList
              rows={goodToKnowRows(props.delivery?.kampalaDays ?? null, props.whatsApp)}
              onGo={(row) => go(row.go)}
            />
          </ListGroup>
        </>
      ) : null}
    </>
  );
}

/** A rail or grid with the space above it, left out entirely when it has too little to show. */
function Section({ shown, children }: { shown: boolean; children: ReactNode }) {
  // The spacing belongs to the wrapper, so a hidden section leaves no gap behind. The children's
  // elements are still created by the caller when shown is false, but they are never mounted, so
  // their hooks and effects don't run.
  return shown ? <View style={styles.section}>{children}</View> : null;
}

/**
 * Built once at module level, unlike the sheets made from a palette, because nothing in it depends
 * on the theme.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Space.xxxl },
  section: { marginTop: Space.xl },
  shopAll: { marginHorizontal: Sizes.gutter, marginTop: Space.xl },
});
