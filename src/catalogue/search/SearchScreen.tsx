/*
 * Runs the search screen: the text field, the filter chips and sheets, and a body that is the
 * instant panel, the results or the blank page. Two strings drive it: the text in the field and
 * the query last submitted. Typing changes only the text and feeds the instant search, while
 * submitting makes the two equal and stores a recent search. The results query follows the
 * submitted query and the filters, so a change to either loads its own results.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { openLink } from '../../app/openLink';
import type { RootStackParamList } from '../../app/routes';
import { useWhatsAppLink } from '../../services/whatsapp';
import { BagButton } from '../../bag/BagButton';
import { BarIcon } from '../../ui/BarIcon';
import { TopAppBar } from '../../ui/TopAppBar';
import { Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { FilterChips } from './FilterChips';
import { FilterSheets, type OpenSheet } from './FilterSheets';
import { filtersActive, noFilters, SEARCH_DEFAULT_SORT, SEARCH_SORTS, type FilterValue } from '../filters';
import { InstantPanel } from './InstantPanel';
import { addRecent, clearRecent, loadRecent, removeRecent } from '../recentSearches';
import { SearchBlank } from './SearchBlank';
import { productsOfPages } from './listPages';
import { searchResultsQuery } from './searchQueries';
import { SearchResults } from './SearchResults';
import { searchable } from './searchRules';
import { useOpenProduct } from '../shopNavigation';
import { useInstantSearch } from './useInstantSearch';
import { useQuickAdd } from '../useQuickAdd';

/**
 * Wait in milliseconds before the field takes focus on a screen opened without a query.
 */
const FOCUS_DELAY_MS = 300;

/**
 * Turns a missing query, or missing params, into an empty string, so the view has only one form of
 * "no query" to handle.
 */
export function SearchScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Search'>>();
  return <SearchView initialQuery={route.params?.query ?? ''} />;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The initial query seeds both text and query, so a link with a query opens straight on its
 * results.
 */
function SearchView({ initialQuery }: { initialQuery: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  const openProduct = useOpenProduct();
  const quickAdd = useQuickAdd(openProduct);
  const whatsAppLink = useWhatsAppLink();
  const input = useRef<TextInput>(null);
  // Tells late storage promises whether the screen is still mounted. A ref, because changing it
  // must not cause a render.
  const open = useRef(true);

  const [text, setText] = useState(initialQuery);
  const [query, setQuery] = useState(initialQuery);
  // Filters outlive a new search and a cleared field; they go back to the defaults only when the
  // user resets them.
  const [filters, setFilters] = useState<FilterValue>(() => noFilters(SEARCH_DEFAULT_SORT));
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [recent, setRecent] = useState<string[]>([]);
  const { instant, edit, drop } = useInstantSearch();
  // The hook runs on every render, even with an empty query, as hooks can't be skipped.
  const results = useInfiniteQuery(searchResultsQuery(query, filters));

  // Compared without outer spaces, so "wand " against "wand" doesn't count as editing and the
  // results stay up.
  const editing = text.trim() !== query.trim();
  const showingResults = query !== '' && !editing;
  const filtered = filtersActive(filters, SEARCH_DEFAULT_SORT);

  // Shared by the load, add, remove and clear calls, which resolve with the list to show. Its
  // empty dependency list keeps it the same function, so the effect below doesn't run again on
  // each render.
  const showRecent = useCallback((list: string[]) => {
    if (open.current) setRecent(list);
  }, []);

  useEffect(() => {
    // Set again here because a cleanup before a rerun has turned it off; without this line, recent
    // searches would stop updating.
    open.current = true;
    void loadRecent().then(showRecent);
    // Takes focus only when there is no query, so the keyboard doesn't cover results that a link
    // opened.
    const focus = initialQuery === '' ? setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS) : null;
    return () => {
      open.current = false;
      if (focus) clearTimeout(focus);
    };
  }, [initialQuery, showRecent]);

  // Leaves the query alone, so typing back to the submitted text shows its results again without a
  // submit.
  const change = (next: string) => {
    setText(next);
    edit(next);
  };

  // The one way into a search for the keyboard, the instant panel, chips, recent rows and
  // suggestions. Raw text is trimmed first, so the field, the query and the stored entry are the
  // same string.
  const submit = (raw: string) => {
    const trimmed = raw.trim();
    // Text too short changes nothing: the field, the query and the recent list stay as they were.
    if (!searchable(trimmed)) return;
    // Instant search work is dropped first, as its panel gives way to the results.
    drop();
    setText(trimmed);
    setQuery(trimmed);
    void addRecent(trimmed).then(showRecent);
    Keyboard.dismiss();
  };

  // Emptying the query as well as the text is what leads back to the blank page; with the text
  // alone emptied, the old results would stay. Focus returns to the field for the next search.
  const clear = () => {
    drop();
    setText('');
    setQuery('');
    input.current?.focus();
  };

  const openShelf = ({ slug, name }: { slug: string; name: string }) =>
    navigation.navigate('CategoryProducts', { slug, name });

  // The pages are undefined until the first load is done, which counts as no products.
  const hasProducts = productsOfPages(results.data?.pages).length > 0;

  let body;
  // Order matters here. With query "wand" and text "wands" the instant panel shows; with text "w",
  // too short to search, the results for "wand" stay. With no query, "w" leaves the blank page up.
  if (editing && searchable(text)) {
    body = (
      <InstantPanel
        text={text.trim()}
        instant={instant}
        onSubmit={() => submit(text)}
        onOpenShelf={openShelf}
        onOpenProduct={openProduct}
      />
    );
  } else if (query !== '') {
    // Clearing the filters changes the results query's input, so the same text is searched again
    // with the defaults.
    body = (
      <SearchResults
        query={query}
        results={results}
        filtered={filtered}
        onClearFilters={() => setFilters(noFilters(SEARCH_DEFAULT_SORT))}
        onSubmit={submit}
        whatsAppLink={whatsAppLink}
        onAskWhatsApp={(link) => openLink(navigation, link)}
        onOpenShelf={openShelf}
        onOpenProduct={openProduct}
        onAdd={quickAdd}
      />
    );
  } else {
    // Removing or clearing entries goes through storage first, and the list on screen is replaced
    // by what comes back.
    body = (
      <SearchBlank
        recent={recent}
        onSubmit={submit}
        onRemoveRecent={(entry) => void removeRecent(entry).then(showRecent)}
        onClearRecent={() => void clearRecent().then(showRecent)}
        onOpenShelf={openShelf}
        onOpenProduct={openProduct}
        onAdd={quickAdd}
      />
    );
  }

  // The bag button shows only beside results, and a close button takes its place otherwise. The
  // chip bar also stays when active filters leave no products, so that they can still be changed.
  // The sheets sit outside the body, so a change of body doesn't unmount them.
  return (
    <View style={styles.screen}>
      <TopAppBar
        onBack={() => navigation.goBack()}
        right={
          showingResults ? (
            <BagButton />
          ) : (
            <BarIcon icon="close" label="Close search" onPress={() => navigation.goBack()} />
          )
        }
      >
        <View style={styles.box}>
          <Ionicons name="search" size={18} color={colors.muted} />
          <TextInput
            ref={input}
            value={text}
            onChangeText={change}
            onSubmitEditing={() => submit(text)}
            placeholder="Search VQ"
            accessibilityLabel="Search VQ"
            placeholderTextColor={colors.muted}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.field}
          />
          {text !== '' ? (
            <Pressable
              onPress={clear}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              style={styles.clear}
            >
              <Ionicons name="close-circle" size={20} color={colors.muted} />
            </Pressable>
          ) : null}
        </View>
      </TopAppBar>

      {showingResults && (hasProducts || filtered) ? (
        <View style={styles.chipBar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <FilterChips
              value={filters}
              sorts={SEARCH_SORTS}
              defaultSort={SEARCH_DEFAULT_SORT}
              showLocal={false}
              onChange={setFilters}
              onOpen={() => setSheet('filter')}
              onOpenSort={() => setSheet('sort')}
            />
          </ScrollView>
        </View>
      ) : null}

      <View style={styles.body}>{body}</View>

      <FilterSheets
        open={sheet}
        value={filters}
        sorts={SEARCH_SORTS}
        defaultSort={SEARCH_DEFAULT_SORT}
        showLocal={false}
        onChange={setFilters}
        onClose={() => setSheet(null)}
      />
    </View>
  );
}

/**
 * The field takes the width left between the icon and the clear button. The body has flex 1, so
 * whichever view it holds fills the space below the bars.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    box: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 40,
      marginHorizontal: Space.xs,
      paddingLeft: Space.md,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    field: { ...TextStyles.bodyL, flex: 1, minHeight: 40, marginLeft: Space.sm, color: c.ink },
    clear: { width: Sizes.target, height: Sizes.target, alignItems: 'center', justifyContent: 'center' },
    chipBar: {
      backgroundColor: c.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    chips: { flexDirection: 'row', gap: Space.sm, paddingHorizontal: Space.md, paddingVertical: Space.sm },
    body: { flex: 1 },
  });
