import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../ui/BusyIndicator';
import { Colors } from '../ui/theme';
import type { GymMapViewProps } from './mapTypes';

// The web: Leaflet, fetched only when the map is first shown, so that the bundle of the first screen
// does not carry it. The busy indicator stands in while it arrives.
const LeafletMap = lazy(() => import('./LeafletMap'));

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
