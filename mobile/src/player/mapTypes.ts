import type { MapStyleElement } from 'react-native-maps';

import { t } from '../i18n';
import type { GymRecord, MapRegion } from '../service/records';

export interface GymMapViewProps {
  /** The player's own position; no own-position marker without it. */
  me?: MapRegion;
  /** Where the map opens. */
  Init_region: MapRegion;
  /** Where the map is moved to each time a new region arrives. */
  region?: MapRegion;
  AllGyms: readonly GymRecord[];
  onMarkerPress: (gym: GymRecord) => void;
  mapStyle: MapStyleElement[];
}

/** A gym's marker shows its name with one blank on each side. */
export function markerLabel(gym: GymRecord): string {
  return t('player.maps.gymName', { name: gym.Name });
}
