import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../ui/theme';

interface Props {
  children: ReactNode;
  /** Where the column stands: in the vertical middle of the screen, or from its top. */
  place?: 'middle' | 'top';
}

/** A tool's screen: its entries and buttons in one column on a black screen. */
export function ToolLayout({ children, place = 'middle' }: Props) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, place === 'top' && styles.top]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 30 },
  top: { justifyContent: 'flex-start', paddingTop: 20 },
});
