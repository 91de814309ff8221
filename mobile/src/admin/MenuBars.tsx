import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';

interface Props {
  /** The bars, top to bottom: each one's text and what a press does. */
  entries: readonly (readonly [string, () => void])[];
  /** Room above the first bar, for a header drawn over the screen. */
  top?: number;
}

/** A menu of the administrator's area: text bars spread evenly over a black screen. */
export function MenuBars({ entries, top = 0 }: Props): ReactNode {
  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      {entries.map(([label, onPress]) => (
        <TextButton
          key={label}
          Text={label}
          onPress={onPress}
          style={styles.entry}
          textStyle={styles.label}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingBottom: 20,
    backgroundColor: Colors.Black,
  },
  entry: {
    width: '95%',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: Colors.Dark,
  },
  label: { color: Colors.Accent, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
