/*
 * Keeps the gyms for the map, empty at first; each `Getall` replaces the whole list with its
 * payload and merges nothing.
 */
import type { GymRecord } from '../../service/records';
import { reducerOf } from '../reducer';

export interface AllGymsForMapSlice {
  Gyms: GymRecord[];
}

export const allGymsForMapInitial: AllGymsForMapSlice = { Gyms: [] };

export const allGymsForMapReducer = reducerOf<AllGymsForMapSlice>(allGymsForMapInitial, {
  Getall: (state, Gyms) => ({ ...state, Gyms }),
  // A failed fetch keeps the gyms already shown.
  NotGetall: (state) => ({ ...state }),
});
