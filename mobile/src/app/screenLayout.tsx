import { Suspense, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../ui/BusyIndicator';
import { Colors } from '../ui/theme';

function Waiting() {
  return (
    <View style={styles.waiting}>
      <BusyIndicator />
    </View>
  );
}

/** Every navigator's screens: while an area's code is on its way, its screen waits busy on black. */
export function screenLayout({ children }: { children: ReactElement }) {
  return <Suspense fallback={<Waiting />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.Black },
});
