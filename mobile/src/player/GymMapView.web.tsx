import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyScreens, prefetch } from '../app/lazyScreens';
import { addDeferredStyles } from '../firstScreen/deferredStyles';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Colors } from '../ui/theme';
import type { GymMapViewProps } from './mapTypes';

// The web: Leaflet, in a chunk of its own that the first load does not carry, fetched as soon as the
// player's area arrives (which the sign-in screen fetches), not once the gym list is in. The busy
// indicator stands in while it is on its way, and until the map's stylesheets have come.
const leaflet = lazyScreens(() =>
  Promise.all([import('./LeafletMap'), addDeferredStyles()]).then(([module]) => module),
);
prefetch(leaflet);
const { default: LeafletMap } = leaflet;

export function GymMapView(props: GymMapViewProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <BusyIndicator />
        </View>
      }
    >
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Black,
  },
});
