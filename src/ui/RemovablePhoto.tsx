import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Sizes, useTheme, useThemedStyles, type Palette } from './theme';

/** The side of a chosen photo's square, which the add tile beside it matches. */
export const PHOTO_THUMB_SIDE = 64;

/**
 * A photo the shopper has chosen for a form, as a small square with a cross: the whole square is
 * the button that takes it out again, so the target stays large.
 */
export function RemovablePhoto({ uri, onRemove }: { uri: string; onRemove: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Remove this photo"
      onPress={onRemove}
      style={styles.thumb}
    >
      <Image
        source={{ uri }}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.cross}>
        <Ionicons name="close" size={14} color={colors.onInk} />
      </View>
    </Pressable>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    thumb: {
      width: PHOTO_THUMB_SIDE,
      height: PHOTO_THUMB_SIDE,
      borderRadius: Sizes.radius,
      overflow: 'hidden',
      backgroundColor: c.img,
    },
    cross: {
      position: 'absolute',
      top: 4,
      right: 4,
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: c.ink,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
