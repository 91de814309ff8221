import type { MapRegion } from '../service/records';

const latitudeDelta = 0.0922;

/** The map region around a position: a fixed latitude span, and the longitude span of the window's shape. */
export function regionAround(
  { latitude, longitude }: { latitude: number; longitude: number },
  window: { width: number; height: number },
): MapRegion {
  return {
    latitude,
    longitude,
    latitudeDelta,
    longitudeDelta: latitudeDelta * (window.width / window.height),
  };
}
