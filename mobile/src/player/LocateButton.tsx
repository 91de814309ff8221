/*
 * Draws a pressable location icon that keeps no state: it dims while held down and hands the press
 * to its caller, which does the locating.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '../ui/images';
import { Colors } from '../ui/theme';

/** The round button over the map's bottom-right corner that finds the player again. */
export function LocateButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('player.maps.myPosition')}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Image source={Images.location} style={styles.icon} />
    </Pressable>
  );
}

/**
 * A radius of 26 is half the 52-point side, which turns the square into a circle. The absolute
 * position takes the button out of the layout, so it floats over its siblings.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    zIndex: 1000,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 28, height: 28 },
});
