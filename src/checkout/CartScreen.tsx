/*
 * Draws a placeholder page titled "Bag" with a padded bar below it, whose button navigates to the
 * `Checkout` route by name and passes no parameters along.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { PlaceholderScreen } from '../app/PlaceholderScreen';
import { Button } from '../ui/Button';
import { Sizes } from '../ui/theme';

export function CartScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.page}>
      <PlaceholderScreen title="Bag" />
      <View style={styles.bar}>
        <Button title="Checkout" onPress={() => navigation.navigate('Checkout')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { padding: Sizes.gutter },
});
