/*
 * Shows a searchable list of districts and areas in a modal and hands the chosen one to its
 * caller. The districts become options, the query narrows them to the matches, and the list draws
 * those, with a row for the typed name under them when it names no listed place. Both kinds of row
 * go through `pick`, which clears the query before it calls onPick. The caller owns visibility:
 * neither a pick nor a close hides the modal until the `visible` prop changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { rowStyle } from '../ui/rowStyle';
import { AppText, Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { districtOptions, namesListedPlace, searchDistricts, type DistrictOption } from './districts';

export type DistrictPickerProps = {
  visible: boolean;
  /**
   * A new array identity rebuilds the options, so a caller should keep the same array while the
   * districts are unchanged.
   */
  districts: readonly string[];
  onClose: () => void;
  /**
   * A listed area arrives with its district, as Ntinda does with Kampala. A typed name arrives as
   * both label and district, with no area.
   */
  onPick: (option: DistrictOption) => void;
};

/** Queries this long offer the typed name itself, for places the list does not know. */
const NOT_LISTED_MIN = 3;
/**
 * How many rows the list draws in its first pass; the others follow in later batches.
 */
const FIRST_ROWS = 20;

/**
 * The label serves as the React key, so two options in one list must not share a label.
 */
const keyOf = (option: DistrictOption) => option.label;

/** A full-screen list to search a district, or a Kampala-side area that stands for one. */
export function DistrictPicker({ visible, districts, onClose, onPick }: DistrictPickerProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Kept while the picker is closed, so it opens again on the last search.
  const [query, setQuery] = useState('');

  // Kept apart from the search below, so that a keystroke filters the existing options and does
  // not build them again.
  const options = useMemo(() => districtOptions(districts), [districts]);
  // Searches with the raw query, while the typed-name row uses the trimmed one.
  const matches = useMemo(() => searchDistricts(options, query), [options, query]);
  const typed = query.trim();

  // Both the matched rows and the typed-name row end here. An empty query makes the next opening
  // start from the full list, whereas closing without a pick leaves the query alone.
  const pick = useCallback(
    (option: DistrictOption) => {
      setQuery('');
      onPick(option);
    },
    [onPick],
  );

  // Memoized so that typing does not hand the list a new row renderer with each keystroke. It
  // changes when the theme's colours or styles do, or when the caller passes a new onPick.
  const renderRow: ListRenderItem<DistrictOption> = useCallback(
    ({ item }) => (
      <Pressable
        onPress={() => pick(item)}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        android_ripple={{ color: colors.ripple }}
        style={styles.row}
      >
        <AppText variant="bodyL" style={styles.rowText}>
          {item.label}
        </AppText>
        <Ionicons name="chevron-forward" size={20} color={colors.muted} />
      </Pressable>
    ),
    [pick, colors, styles],
  );

  // One string for both the visible text and the accessibility label, so the two cannot drift
  // apart. For the query "  Bugo " the trimmed name has four characters, which meets the minimum
  // of three, and the row reads: Not listed: use "Bugo" (priced as upcountry). The query "ab" is
  // too short for the row, and "kampala" gets none because its own match is listed.
  const notListedText = `Not listed: use "${typed}" (priced as upcountry)`;
  // A name the list already holds is picked from its own row, priced as that place.
  const notListed =
    typed.length >= NOT_LISTED_MIN && !namesListedPlace(matches, typed) ? (
      <Pressable
        onPress={() => pick({ label: typed, district: typed })}
        accessibilityRole="button"
        accessibilityLabel={notListedText}
        android_ripple={{ color: colors.ripple }}
        style={styles.row}
      >
        <AppText variant="bodyL" tone="muted" style={styles.rowText}>
          {notListedText}
        </AppText>
      </Pressable>
    ) : null;

  // The modal covers the whole screen, status bar included, so the page inside pads itself by the
  // safe-area insets. The search box and the hint sit outside the list and stay put while it
  // scrolls.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      // On the web the modal is a dialog, which needs a name.
      aria-label="Choose your district"
    >
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close district list"
            android_ripple={{ color: colors.ripple, borderless: true, radius: Sizes.target / 2 }}
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={colors.ink} />
          </Pressable>
          <AppText variant="title" accessibilityRole="header" style={styles.title}>
            Choose your district
          </AppText>
        </View>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={20} color={colors.muted} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="District or Kampala area, e.g. Ntinda"
            placeholderTextColor={colors.muted}
            autoFocus
            autoCorrect={false}
            accessibilityLabel="Search districts"
            style={styles.input}
          />
        </View>
        <AppText variant="caption" tone="muted" style={styles.hint}>
          Living in a Kampala area such as Bukoto or Kansanga? Search it, or choose Kampala.
        </AppText>
        <FlatList
          data={matches}
          keyExtractor={keyOf}
          renderItem={renderRow}
          initialNumToRender={FIRST_ROWS}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={notListed}
          style={styles.list}
        />
      </View>
    </Modal>
  );
}

/**
 * The list takes the height left under the header, search box and hint. Its rows combine the
 * shared row and divider styles, and the text flexes so that the chevron stays at the right edge.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.page },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.topBar,
      paddingHorizontal: Space.xs,
    },
    close: {
      width: Sizes.target,
      height: Sizes.target,
      borderRadius: Sizes.target / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.card,
    },
    title: { flex: 1, marginLeft: Space.sm },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      marginHorizontal: Sizes.gutter,
      marginTop: Space.sm,
      paddingLeft: Space.md,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    input: {
      ...TextStyles.bodyL,
      color: c.ink,
      flex: 1,
      minHeight: Sizes.target,
      paddingHorizontal: Space.sm,
    },
    hint: { marginHorizontal: Sizes.gutter, marginTop: Space.sm, marginBottom: Space.sm },
    list: { flex: 1 },
    row: { ...rowStyle(c).row, ...rowStyle(c).divider },
    rowText: { flex: 1, marginRight: Space.sm },
  });
