import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IMAGE_HEADERS, imageUrl } from '../lib/imageUrl';
import { useDiscreetPhotos } from '../state/discreetPhotos';
import { useTheme } from '../ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type ProductPhotoProps = {
  /** The picture's address as the shop gives it, drawn through the shop's image path. */
  source: string | null | undefined;
  /** The width asked of the image path. */
  width: number;
  /** The square's side in points. */
  size: number;
  round?: boolean;
  /** Stands in the square when there is no picture. */
  emptyIcon?: IconName;
  /** `contain` draws the whole picture inside the square rather than filling it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
};

/**
 * A product's picture, or a seller's, in a square of its own. With hidden photos on, the square
 * shows the hidden-photo mark and asks the shop for nothing. Decorative: what holds it names it.
 */
export function ProductPhoto({
  source,
  width,
  size,
  round = false,
  emptyIcon = 'image-outline',
  fit = 'cover',
  style,
}: ProductPhotoProps) {
  const { colors } = useTheme();
  const discreet = useDiscreetPhotos();
  const uri = discreet ? '' : imageUrl(source, width);
  const icon: IconName = discreet ? 'eye-off-outline' : emptyIcon;
  return (
    <View
      style={[
        styles.box,
        { width: size, height: size, borderRadius: round ? size / 2 : 8, backgroundColor: colors.img },
        style,
      ]}
    >
      {uri ? (
        <Image
          source={{ uri, headers: { ...IMAGE_HEADERS } }}
          contentFit={fit}
          accessible={false}
          // An empty label makes the web's img decorative.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Ionicons name={icon} size={Math.round(size * 0.36)} color={colors.muted} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
