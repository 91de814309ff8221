import type { MapRegion } from '../../service/records';
import { reducerOf } from '../reducer';

export interface MapsSlice {
  /** Where the map starts before the player's position is known. */
  Init_region: MapRegion;
  /** Around the player's last known position; absent until one is known. */
  region?: MapRegion;
}

export const mapsInitial: MapsSlice = {
  Init_region: { longitude: 29.924526, latitude: 31.205753, latitudeDelta: 0.1, longitudeDelta: 0.1 },
};

export const mapsReducer = reducerOf<MapsSlice>(mapsInitial, {
  MyPlace: (state, region) => ({ ...state, region }),
});
