/*
 * Draws the gym map on the web with Leaflet: darkened tiles, gyms and clusters, and the player's
 * position as two circles. GymLayer and FollowRegion render nothing themselves; they take the map
 * from MapContainer's context and work on it in effects, so they must stay inside it. A move or
 * zoom ends in moveend, which has the clusters for the new view worked out and drawn.
 */
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';

import { Asset } from 'expo-asset';
import type { LatLngBounds, Map as LeafletMapHandle } from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CircleMarker, MapContainer, TileLayer, useMap } from 'react-leaflet';

import { settings } from '../settings';
import type { MapRegion } from '../service/records';
import { Images } from '../ui/images';
import { GymClusters, zoomOfRegion, type Bounds } from './clusters';
import { GymMarkers } from './gymMarkers';
import { MarkerColors } from './mapStyles';
import { markerLabel, type GymMapViewProps } from './mapTypes';

// Only the web bundle imports this file, and only lazily (GymMapView.web.tsx). The dark style of the
// Android map is Google's; here the tiles are darkened to match it (leafletMap.css).

function widened(bounds: LatLngBounds, margin = 0.25): Bounds {
  // Each side grows by a quarter of the view's size, so gyms just outside are already drawn when a
  // drag begins. A view from 20 to 30 degrees east becomes 17.5 to 32.5, and the limits keep the
  // result within the world's degrees.
  const padded = bounds.pad(margin);
  return [
    Math.max(-180, padded.getWest()),
    Math.max(-90, padded.getSouth()),
    Math.min(180, padded.getEast()),
    Math.min(90, padded.getNorth()),
  ];
}

function zoomFor(map: LeafletMapHandle, region: MapRegion): number {
  // A container not yet laid out has width 0, and the window's width is used instead.
  return Math.round(zoomOfRegion(region, map.getSize().x || window.innerWidth));
}

const logoUri = () => Asset.fromModule(Images.logo as number).uri;

/** The gyms and clusters in view, drawn again each time the map has settled after a move or a zoom. */
function GymLayer({ AllGyms, onMarkerPress }: Pick<GymMapViewProps, 'AllGyms' | 'onMarkerPress'>) {
  const { t } = useTranslation();
  const map = useMap();
  // Built again only when the list is a new array, not on each move.
  const clusters = useMemo(() => new GymClusters(AllGyms), [AllGyms]);
  // Holds the newest handler, so a changed handler does not make the effect below remove and
  // redraw the markers.
  const press = useRef(onMarkerPress);
  useEffect(() => {
    press.current = onMarkerPress;
  }, [onMarkerPress]);
  useEffect(() => {
    const markers = new GymMarkers(map, {
      title: (item) => (item.kind === 'gym' ? item.gym.Name : t('player.maps.gyms', { number: item.count })),
      label: (item) => (item.kind === 'gym' ? markerLabel(item.gym) : String(item.count)),
      press: (item) => {
        if (item.kind === 'gym') press.current(item.gym);
        else map.setView([item.latitude, item.longitude], clusters.expansionZoom(item.id));
      },
      logoUri,
    });
    const draw = () => markers.draw(clusters.items(widened(map.getBounds()), map.getZoom()));
    // The first draw is made directly, as moveend only comes with a later move.
    draw();
    map.on('moveend', draw);
    // Runs before the effect starts over with a new list or language; without it the old markers
    // would stay beside the new ones.
    return () => {
      map.off('moveend', draw);
      markers.clear();
    };
  }, [map, clusters, t]);
  return null;
}

/** Moves the map to each new region. */
function FollowRegion({ region }: { region?: MapRegion }) {
  const map = useMap();
  useEffect(() => {
    // With no region the view stays where it is.
    if (region) map.setView([region.latitude, region.longitude], zoomFor(map, region));
  }, [map, region]);
  return null;
}

export default function LeafletMap({ me, Init_region, region, AllGyms, onMarkerPress }: GymMapViewProps) {
  // Worked out once, since MapContainer uses its centre and zoom only when it is created; later
  // moves go through FollowRegion. The map has no size yet, hence the window's width.
  const [opening] = useState(() => ({
    center: [Init_region.latitude, Init_region.longitude] as [number, number],
    zoom: Math.round(zoomOfRegion(Init_region, window.innerWidth)),
  }));
  return (
    <MapContainer
      center={opening.center}
      zoom={opening.zoom}
      className="kestora-map"
      style={{ position: 'absolute', inset: 0 }}
      attributionControl
    >
      <TileLayer
        url={settings().MapTileUrl}
        attribution={settings().MapTileAttribution}
        className="kestora-dark-tiles"
      />
      <GymLayer AllGyms={AllGyms} onMarkerPress={onMarkerPress} />
      <FollowRegion region={region} />
      {me ? (
        <>
          <CircleMarker
            center={[me.latitude, me.longitude]}
            radius={22}
            interactive={false}
            pathOptions={{ stroke: false, fillColor: MarkerColors.me, fillOpacity: 0.2 }}
          />
          <CircleMarker
            center={[me.latitude, me.longitude]}
            radius={8}
            interactive={false}
            pathOptions={{ color: '#ffffff', weight: 3, fillColor: MarkerColors.me, fillOpacity: 1 }}
          />
        </>
      ) : null}
    </MapContainer>
  );
}
