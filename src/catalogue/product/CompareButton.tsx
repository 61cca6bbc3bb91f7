/*
 * Shows whether a product is on the compare list and toggles it on press. The chip's look follows
 * useCompareList, while an adding press reads the list afresh and words its notice by what
 * addToCompare returns. A chip that is behind the stored list therefore still reports the true
 * outcome.
 */
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Product } from '../../api/types/catalogue';
import type { RootStackParamList } from '../../app/routes';
import { Chip } from '../../ui/Chip';
import { notify } from '../../ui/notify';
import { addToCompare, COMPARE_MAX, loadCompare, removeFromCompare, useCompareList } from '../compareList';

export type CompareButtonProps = {
  product: Product;
  style?: StyleProp<ViewStyle>;
};

type Navigation = NavigationProp<RootStackParamList> | undefined;

/** The "Compare" chip: puts the product on the compare list, or takes it off. */
export function CompareButton({ product, style }: CompareButtonProps) {
  // Read from the context directly because useNavigation throws outside a navigator; here a
  // missing one only makes the action do nothing.
  const navigation = useContext(NavigationContext) as Navigation;
  const list = useCompareList();
  const compared = list.some((entry) => entry.id === product.id);
  const openCompare = {
    actionLabel: 'Compare',
    onAction: () => navigation?.navigate('Compare'),
    leadsTo: 'Compare',
  };

  const press = async () => {
    if (compared) {
      await removeFromCompare(product.id);
      notify('Taken off your compare list');
      return;
    }
    // Must be counted before the add. With 0 the shopper is told to add another; with 1 or more
    // the notice offers the comparison.
    const before = (await loadCompare()).length;
    const outcome = await addToCompare(product);
    // A full list or a duplicate is ruled out first, so the earlier count only words a real
    // addition.
    if (outcome === 'full') {
      notify(`You can compare ${COMPARE_MAX} at a time`, {
        detail: 'Take one off to add this.',
        ...openCompare,
      });
    } else if (outcome === 'already') {
      notify('Already in compare', openCompare);
    } else if (before > 0) {
      notify('Added to compare', { tone: 'success', ...openCompare });
    } else {
      notify('Added to compare', { tone: 'success', detail: 'Add another to see them side by side.' });
    }
  };

  return (
    <Chip
      label={compared ? 'Comparing' : 'Compare'}
      icon={compared ? 'checkmark' : 'git-compare-outline'}
      selected={compared}
      onPress={() => void press()}
      style={style}
    />
  );
}
