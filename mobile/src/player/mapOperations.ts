import * as Location from 'expo-location';

import { t } from '../i18n';
import { get } from '../service/client';
import type { GymRecord } from '../service/records';
import { action } from '../state/actions';
import { serviceOperation, type StoreOperation } from '../state/operation';
import { showAlert } from '../ui/alert';
import { positionFailureText, regionAround } from './position';

const fetchGyms = serviceOperation({
  request: () => get<GymRecord[]>('/Api/Gyms/allgym'),
  success: 'Getall',
  failure: 'NotGetall',
});

/**
 * Every gym the service lists for the map. Its completion gives the failure's text when the list could
 * not be had, and nothing after a success: the slice keeps only the gyms, and an empty list must not
 * look like a load still under way.
 */
export const AllGyms = (): StoreOperation<Promise<string | undefined>> => async (dispatch) => {
  let failure: string | undefined;
  await fetchGyms()((sent) => {
    if (sent.type === 'NotGetall') failure = sent.payload;
    return dispatch(sent);
  });
  return failure;
};

/**
 * Makes sure the app may read the position: asks for it when it has not been granted, without waiting
 * for the player's answer.
 */
export const GetOrCheckForPermisions = (): StoreOperation => async (dispatch) => {
  try {
    const { granted } = await Location.getForegroundPermissionsAsync();
    if (granted) {
      dispatch(action('HavePermision'));
      return;
    }
    void Location.requestForegroundPermissionsAsync().catch(() => undefined);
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
        Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.High,
          timeout: PositionTimeoutMs,
        } as Location.LocationOptions),
        limit.promise,
      ]);
      dispatch(action('MyPlace', regionAround(coords, width, height)));
    } catch (error) {
      showAlert(positionFailureText(error));
    } finally {
      limit.clear();
    }
  };
