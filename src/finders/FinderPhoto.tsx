import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { imageUrl, IMAGE_HEADERS } from '../lib/imageUrl';
import { useDiscreetPhotos } from '../state/discreetPhotos';
import { useTheme } from '../ui/theme';

export type FinderPhotoProps = {
  source: string | null | undefined;
  /** The width asked of the shop's image resizer. */
  width: number;
  style: StyleProp<ViewStyle>;
};

/** A product photo in a finder's own tiles; with product photos hidden, a plain placeholder. */
export function FinderPhoto({ source, width, style }: FinderPhotoProps) {
  const { colors } = useTheme();
  const discreet = useDiscreetPhotos();
  const uri = discreet ? '' : imageUrl(source, width);
  return (
    <View style={[styles.frame, { backgroundColor: colors.img }, style]}>
      {discreet ? (
        <Ionicons name="eye-off-outline" size={20} color={colors.muted} />
      ) : uri ? (
        <Image
          source={{ uri, headers: { ...IMAGE_HEADERS } }}
          contentFit="cover"
          accessible={false}
          // An empty label makes the web's img decorative; the tile around it names the product.
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
