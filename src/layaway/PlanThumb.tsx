import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Sizes, useThemedStyles, type Palette } from '../ui/theme';

/**
 * A plan's or a product's picture, drawn whatever the discreet-photos switch says and fetched
 * without the image headers; decorative, since a name always stands beside it.
 */
export function PlanThumb({ uri, style }: { uri: string; style: StyleProp<ViewStyle> }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.box, style]}>
      {uri ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({ box: { borderRadius: Sizes.radius, overflow: 'hidden', backgroundColor: c.img } });
