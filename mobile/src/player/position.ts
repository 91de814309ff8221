import { t } from '../i18n';
import type { MapRegion } from '../service/records';

/** The span of latitude shown around the player. */
export const PlayerLatitudeDelta = 0.0922;

/** The region around a position, its span shaped like the window it is shown in. */
export function regionAround(
  coords: { latitude: number | string; longitude: number | string },
  width: number,
  height: number,
): MapRegion {
  return {
    longitude: parseFloat(String(coords.longitude)),
    latitude: parseFloat(String(coords.latitude)),
    latitudeDelta: PlayerLatitudeDelta,
    longitudeDelta: (PlayerLatitudeDelta * width) / height,
  };
}

// A position that cannot be had because the device's location service is off: code 2 of the
// browser's geolocation, and the codes Android's location module gives for it.
const serviceOff = new Set<unknown>([
  2,
  'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
  'ERR_LOCATION_UNAVAILABLE',
  'ERR_LOCATION_SETTINGS_UNSATISFIED',
]);

// The player refused the app the position: code 1 of the browser's geolocation (whose message is the
// browser's own English, "User denied Geolocation"), and Android's location module's code for it.
const refused = new Set<unknown>([1, 'ERR_LOCATION_UNAUTHORIZED']);

/** The alert's text for a failed position reading. */
export function positionFailureText(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (serviceOff.has(code)) return t('player.maps.openLocation');
  if (refused.has(code)) return t('player.maps.locationRefused');
  return typeof message === 'string' ? message : String(error);
}
