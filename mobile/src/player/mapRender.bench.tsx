// How much the map element costs to draw with 2,000 gyms, beside the same map without any: the floor is
// what any map costs, so the ratio is what the gyms add. Clustering keeps it near the floor.
import { render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import type { GymRecord } from '../service/records';
import { mapsInitial } from '../state/slices/maps';
import { DarkMapStyle } from './DarkMapStyle';
import { GymMapView } from './GymMapView';

const GymCount = 2000;
const Rounds = 40;

// Spread over the city the map opens on, a little wider than its view.
const gyms: GymRecord[] = Array.from({ length: GymCount }, (_, n) => ({
  _id: n.toString(16).padStart(24, '0'),
  Name: `Gym ${n + 1}`,
  Mobile: '',
  Number: n + 1,
  OneClass: 10,
  Adress: {
    latitude: 31.1 + ((n * 7919) % 2000) / 10000,
    longitude: 29.8 + ((n * 104729) % 2000) / 10000,
    latitudeDelta: 0.01,
    longitudeDelta: 0.01,
  },
}));

function drawOnce(list: readonly GymRecord[]): number {
  const started = performance.now();
  const drawn = render(
    <GymMapView
      Init_region={mapsInitial.Init_region}
      AllGyms={list}
      onMarkerPress={() => undefined}
      mapStyle={DarkMapStyle}
    />,
  );
  const took = performance.now() - started;
  drawn.unmount();
  return took;
}

function median(list: readonly GymRecord[]): number {
  // The first rounds warm the code up and are not counted.
  for (let round = 0; round < 5; round += 1) drawOnce(list);
  const times = Array.from({ length: Rounds }, () => drawOnce(list)).sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

it(`draws the map with ${GymCount} gyms`, () => {
  const floor = median([]);
  const ours = median(gyms);
  process.stdout.write(
    `map render, ${GymCount} gyms: ours ${ours.toFixed(2)} ms, floor (no gym) ${floor.toFixed(2)} ms, ` +
      `ratio ${(ours / floor).toFixed(2)}\n`,
  );
});
