import Supercluster from 'supercluster';

import type { GymRecord, MapRegion } from '../service/records';

// One clustering for both maps. With thousands of gyms a map that mounts a marker for each one stops
// being smooth, so only the clusters and gyms of the region in view are drawn, and gyms that would
// overlap at the zoom shown are drawn as one cluster that a press opens.

/** West, south, east, north, in degrees. */
export type Bounds = [number, number, number, number];

export type MapItem =
  | { kind: 'gym'; key: string; latitude: number; longitude: number; gym: GymRecord }
  | { kind: 'cluster'; key: string; latitude: number; longitude: number; id: number; count: number };

/** Beyond this zoom every gym is its own marker. */
export const MaxClusterZoom = 16;

const TileSize = 256;

interface GymProps {
  gym: GymRecord;
}

/** Where a gym is drawn, or nothing for one without a usable position. */
function placeOf(gym: GymRecord): [longitude: number, latitude: number] | undefined {
  const at = gym.Adress;
  return at && Number.isFinite(at.latitude) && Number.isFinite(at.longitude)
    ? [at.longitude, at.latitude]
    : undefined;
}

export class GymClusters {
  // The radius counts on supercluster's 512-point tiles, half a point of the maps' 256-point ones:
  // gyms closer than about 60 points, the width of a marker, share a cluster.
  private readonly index = new Supercluster<GymProps, object>({ radius: 120, maxZoom: MaxClusterZoom });

  constructor(gyms: readonly GymRecord[]) {
    // A gym without a position cannot be placed; the service lists only placed gyms anyway.
    this.index.load(
      gyms.flatMap((gym) => {
        const place = placeOf(gym);
        return place
          ? [
              {
                type: 'Feature' as const,
                properties: { gym },
                geometry: { type: 'Point' as const, coordinates: place },
              },
            ]
          : [];
      }),
    );
  }

  /** What the map draws for the bounds in view at this zoom. */
  items(bounds: Bounds, zoom: number): MapItem[] {
    return this.index.getClusters(bounds, Math.max(0, Math.floor(zoom))).map((feature) => {
      // A point's position is its longitude and latitude.
      const [longitude, latitude] = feature.geometry.coordinates as [number, number];
      const props = feature.properties;
      if ('cluster' in props && props.cluster) {
        return {
          kind: 'cluster',
          key: `c${props.cluster_id}`,
          latitude,
          longitude,
          id: props.cluster_id,
          count: props.point_count,
        };
      }
      const { gym } = props as GymProps;
      return { kind: 'gym', key: `g${gym._id}`, latitude, longitude, gym };
    });
  }

  /** The zoom at which a cluster falls apart into smaller ones or gyms. */
  expansionZoom(clusterId: number): number {
    return this.index.getClusterExpansionZoom(clusterId);
  }
}

function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * The bounds of a region, widened by `margin` of its span on each side so that markers just outside
 * the view are already there when the map is dragged.
 */
export function boundsOfRegion(region: MapRegion, margin = 0.25): Bounds {
  const halfLng = (region.longitudeDelta * (1 + 2 * margin)) / 2;
  const halfLat = (region.latitudeDelta * (1 + 2 * margin)) / 2;
  const south = Math.max(-90, region.latitude - halfLat);
  const north = Math.min(90, region.latitude + halfLat);
  if (halfLng >= 180) return [-180, south, 180, north];
  return [wrapLongitude(region.longitude - halfLng), south, wrapLongitude(region.longitude + halfLng), north];
}

/** The web-map zoom at which a region's longitude span fills `width` points. */
export function zoomOfRegion(region: MapRegion, width: number): number {
  if (!(region.longitudeDelta > 0) || !(width > 0)) return 0;
  return Math.log2((360 * width) / (TileSize * region.longitudeDelta));
}

/** The region centred on a point that shows it at `zoom` in a view of this size. */
export function regionAtZoom(
  center: { latitude: number; longitude: number },
  zoom: number,
  width: number,
  height: number,
): MapRegion {
  const longitudeDelta = (360 * width) / (TileSize * 2 ** zoom);
  return { ...center, longitudeDelta, latitudeDelta: (longitudeDelta * height) / width };
}
