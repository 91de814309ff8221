import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useLayoutDirection } from '../i18n';
import { Colors } from './theme';

// React Native for Web takes `dir`; React Native's own types do not list it.
const DirectedView = View as unknown as (props: ViewProps & { dir?: 'ltr' | 'rtl' }) => ReactNode;

/** The widest the app's screens grow: forms and lists stay readable in a desktop-wide window. */
export const ColumnMaxWidth = 600;

/**
 * In a browser the app's screens keep a phone's proportions: a centred column on the black page. The
 * column carries the edition's direction, so that React Native for Web lays out logical sides
 * (`start`, `paddingStart`, `marginStart`) by it, as a phone does: in Arabic they are the right.
 */
export function PageColumn({ children }: { children: ReactNode }) {
  const direction = useLayoutDirection();
  return (
    <DirectedView style={styles.page} dir={direction}>
      <View style={styles.column}>{children}</View>
    </DirectedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.Black },
  column: { flex: 1, width: '100%', maxWidth: ColumnMaxWidth },
});
