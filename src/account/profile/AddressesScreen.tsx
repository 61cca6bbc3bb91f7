/*
 * Puts together the address book: a header with an add button, the list, and one sheet that serves
 * both adding and editing. The state and the actions come from useAddresses, and the cards and the
 * sheet only call back into it. An add or edit press opens the sheet on a draft, which then ends
 * in submit or close. QueryFaces picks what to show for the read: skeleton, failure, empty notice
 * or cards.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { QueryFaces } from '../../app/QueryFaces';
import { HeaderIcon } from '../../ui/HeaderIcon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SkeletonLoader } from '../../ui/SkeletonLoader';
import { Sizes, Spacing, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { AddressCard } from './AddressCard';
import { AddressSheet } from './AddressSheet';
import { useAddresses } from './useAddresses';

/** The account's address book, which checkout also reads and fills. */
export function AddressesScreen() {
  const styles = useLegacyStyles(makeStyles);
  // One result feeds both the list and the sheet, so they work on the same draft and open flag.
  const addresses = useAddresses();

  // The sheet stands outside QueryFaces because it must also open over an empty book, where no
  // card is drawn. Its visible flag and its wording are separate: an open sheet with a null
  // editingEntry is a new address.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="Addresses"
        right={<HeaderIcon icon="add" label="Add an address" onPress={addresses.openNew} />}
      />
      <QueryFaces
        query={addresses.book}
        skeleton={<BookSkeleton />}
        failedTitle="Your addresses did not load"
        isEmpty={(book) => book.length === 0}
        empty={{
          icon: 'location-outline',
          title: 'No Addresses',
          message: 'Add a shipping address to get started.',
          actionLabel: 'Add Address',
          onAction: addresses.openNew,
        }}
      >
        {(book) => (
          <ScrollView contentContainerStyle={styles.body}>
            {book.map((entry) => (
              <AddressCard
                key={entry.id}
                entry={entry}
                onEdit={() => addresses.openEdit(entry)}
                onDelete={() => addresses.askDelete(entry)}
              />
            ))}
          </ScrollView>
        )}
      </QueryFaces>
      <AddressSheet
        visible={addresses.editing}
        editing={addresses.editingEntry !== null}
        draft={addresses.draft}
        setField={addresses.setField}
        saving={addresses.saving}
        onSave={addresses.submit}
        onClose={addresses.close}
      />
    </View>
  );
}

/**
 * Shares the body style with the real list, so the placeholders keep the same outer padding as the
 * cards that replace them.
 */
function BookSkeleton() {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.body}>
      {[0, 1].map((row) => (
        <View key={row} style={styles.skeleton}>
          <SkeletonLoader width="50%" height={18} borderRadius={4} />
          <SkeletonLoader width="80%" height={14} borderRadius={4} />
          <SkeletonLoader width="40%" height={14} borderRadius={4} />
        </View>
      ))}
    </View>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    body: { padding: Sizes.gutter, paddingBottom: Spacing.xxxl },
    skeleton: { gap: Spacing.sm, padding: Spacing.md, marginBottom: Spacing.md },
  });
