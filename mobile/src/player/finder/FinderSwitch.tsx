/*
 * Draws a radio bar that holds no state of its own. The lit choice follows the view prop and a
 * press goes out through onChange, so the bar changes once the parent passes the new view back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../ui/theme';
import type { FinderView } from './finderView';

interface Props {
  view: FinderView;
  onChange: (view: FinderView) => void;
}

/** Map or list: two choices of which exactly one is on, read by a screen reader as such. */
export function FinderSwitch({ view, onChange }: Props) {
  const { t } = useTranslation();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('finder.view')} style={styles.bar}>
      {(['map', 'list'] as const).map((choice) => {
        // Drives the checked state and both colours, so what is seen and what is read aloud cannot
        // differ. Since each choice is compared with the one view, one radio is on; pressing it
        // again still calls onChange with the same value.
        const on = choice === view;
        return (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onChange(choice)}
            style={[styles.choice, on && styles.on]}
            testID={`finder-${choice}`}
          >
            <Text style={[styles.text, on && styles.onText]}>{t(`finder.${choice}`)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: Colors.Dark,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.Accent,
    overflow: 'hidden',
  },
  choice: { paddingVertical: 8, paddingHorizontal: 22 },
  on: { backgroundColor: Colors.Accent },
  text: { color: Colors.Accent, fontSize: 16 },
  onText: { color: Colors.Dark },
});
