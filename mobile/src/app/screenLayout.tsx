import { Suspense, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../ui/BusyIndicator';
import { Colors } from '../ui/theme';
import { HiddenWhenUnfocused } from './hiddenScreen';
import { prefetch } from './lazyScreens';

function Waiting() {
  return (
    <View style={styles.waiting}>
      <BusyIndicator />
    </View>
  );
}

interface LayoutProps {
  route: { name: string };
  children: ReactElement;
}

/**
 * Every navigator's screens: while an area's code is on its way, its screen waits busy on black; a
 * screen that is not the one shown takes no focus.
 */
export function screenLayout({ children }: LayoutProps) {
  return (
    <HiddenWhenUnfocused>
      <Suspense fallback={<Waiting />}>{children}</Suspense>
    </HiddenWhenUnfocused>
  );
}

function Prefetching({ areas, children }: { areas: readonly object[]; children: ReactElement }) {
  useEffect(() => areas.forEach(prefetch), [areas]);
  return children;
}

/** `screenLayout` for a table's stack, which also fetches what each shown entry names in `prefetch`. */
export function tableLayout(table: readonly { name: string; prefetch?: readonly object[] }[]) {
  const ahead = new Map(table.map((entry) => [entry.name, entry.prefetch]));
  return function TableLayout({ route, children }: LayoutProps) {
    const areas = ahead.get(route.name);
    return screenLayout({
      route,
      children: areas ? <Prefetching areas={areas}>{children}</Prefetching> : children,
    });
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.Black },
});
