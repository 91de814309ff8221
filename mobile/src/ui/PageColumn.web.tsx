import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme';

/** The widest the app's screens grow: forms and lists stay readable in a desktop-wide window. */
export const ColumnMaxWidth = 600;

/** In a browser the app's screens keep a phone's proportions: a centred column on the black page. */
export function PageColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.Black },
  column: { flex: 1, width: '100%', maxWidth: ColumnMaxWidth },
});
