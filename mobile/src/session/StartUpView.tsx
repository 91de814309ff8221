import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '../ui/Logo';
import { Colors } from '../ui/theme';

/** The start-up screen's logo with what shows under it: drawn alike before and after the navigator arrives. */
export function StartUpView({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <Logo size={200} style={styles.logo} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.Black },
  logo: { marginBottom: 40 },
});
