import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  type LocationOptions,
} from 'expo-location';

import { t } from '../i18n';
import { get } from '../service/client';
import type { GymRecord } from '../service/records';
import { action } from '../state/actions';
import { serviceOperation, type StoreOperation } from '../state/operation';
import { showAlert } from '../ui/alert';
import { positionFailureText, regionAround } from './position';

/** How a load of the gym list ended: its failure's text, or the list and whether it may be out of date. */
export type GymsAnswer = { failure: string } | { failure?: undefined; savedCopy: boolean };

/**
 * Every gym the service lists for the map. Its completion tells how the load ended: the slice keeps
 * only the gyms, an empty list must not look like a load still under way, and a list the web app's
 * worker gave from its saved copy, offline, is shown as possibly out of date.
 */
export const AllGyms = (): StoreOperation<Promise<GymsAnswer>> => async (dispatch) => {
  let savedCopy = false;
  const fetchGyms = serviceOperation({
    request: async () => {
      const outcome = await get<GymRecord[]>('/Api/Gyms/allgym');
      savedCopy = outcome.kind === 'success' && outcome.savedCopy === true;
      return outcome;
    },
    success: 'Getall',
    failure: 'NotGetall',
  });
  let failure: string | undefined;
  await fetchGyms()((sent) => {
    if (sent.type === 'NotGetall') failure = sent.payload;
    return dispatch(sent);
  });
  return failure === undefined ? { savedCopy } : { failure };
};

/**
 * Makes sure the app may read the position: asks for it when it has not been granted, without waiting
 * for the player's answer.
 */
export const GetOrCheckForPermisions = (): StoreOperation => async (dispatch) => {
  try {
    const { granted } = await getForegroundPermissionsAsync();
    if (granted) {
      dispatch(action('HavePermision'));
      return;
    }
    void requestForegroundPermissionsAsync().catch(() => undefined);
    dispatch(action('PermisionRequested'));
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
  }
};

export const PositionTimeoutMs = 60_000;

function timeout(ms: number): { promise: Promise<never>; clear: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(t('player.maps.positionTimedOut'))), ms);
  });
  return { promise, clear: () => clearTimeout(timer) };
}

/** Reads the device's position once and keeps the region around it, shaped like a window of this size. */
export const MyPlace =
  (width: number, height: number): StoreOperation =>
  async (dispatch) => {
    // Android's reading has no time limit of its own; the browser's takes the same one as `timeout`.
    const limit = timeout(PositionTimeoutMs);
    try {
      const { coords } = await Promise.race([
        getCurrentPositionAsync({
          accuracy: Accuracy.High,
          timeout: PositionTimeoutMs,
        } as LocationOptions),
        limit.promise,
      ]);
      dispatch(action('MyPlace', regionAround(coords, width, height)));
    } catch (error) {
      showAlert(positionFailureText(error));
    } finally {
      limit.clear();
    }
  };
