import 'leaflet/dist/leaflet.css';
import './leafletMap.css';

import { Asset } from 'expo-asset';
import { divIcon, type LatLngBounds, type Map as LeafletMapHandle } from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { settings } from '../settings';
import type { GymRecord, MapRegion } from '../service/records';
import { Images } from '../ui/images';
import { GymClusters, zoomOfRegion, type Bounds, type MapItem } from './clusters';
import { MarkerColors } from './mapStyles';
import { markerLabel, type GymMapViewProps } from './mapTypes';

// Only the web bundle imports this file, and only lazily (GymMapView.web.tsx). The dark style of the
// Android map is Google's; here the tiles are darkened to match it (leafletMap.css).

function widened(bounds: LatLngBounds, margin = 0.25): Bounds {
  const padded = bounds.pad(margin);
  return [
    Math.max(-180, padded.getWest()),
    Math.max(-90, padded.getSouth()),
    Math.min(180, padded.getEast()),
    Math.min(90, padded.getNorth()),
  ];
}

function zoomFor(map: LeafletMapHandle, region: MapRegion): number {
  return Math.round(zoomOfRegion(region, map.getSize().x || window.innerWidth));
}

const logoUri = () => Asset.fromModule(Images.logo as number).uri;

// The marker's content is built as elements, never as HTML text: a gym's name is outside input.
function gymIcon(gym: GymRecord) {
  const root = document.createElement('div');
  root.className = 'kestora-gym';
  const name = document.createElement('div');
  name.className = 'kestora-gym-name';
  name.textContent = markerLabel(gym);
  const logo = document.createElement('img');
  logo.className = 'kestora-gym-logo';
  logo.src = logoUri();
  logo.alt = '';
  root.append(name, logo);
  return divIcon({ html: root, className: 'kestora-marker', iconSize: undefined, iconAnchor: [0, 0] });
}

function clusterIcon(count: number) {
  const root = document.createElement('div');
  root.className = 'kestora-cluster';
  root.textContent = String(count);
  return divIcon({ html: root, className: 'kestora-marker', iconSize: undefined, iconAnchor: [0, 0] });
}

function ItemMarker({
  item,
  title,
  clusters,
  onMarkerPress,
}: {
  item: MapItem;
  title: string;
  clusters: GymClusters;
  onMarkerPress: (gym: GymRecord) => void;
}) {
  const map = useMap();
  const icon = useMemo(
    () => (item.kind === 'gym' ? gymIcon(item.gym) : clusterIcon(item.count)),
    // A marker's picture changes only with what it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [item.kind === 'gym' ? item.gym : item.count],
  );
  const click =
    item.kind === 'gym'
      ? () => onMarkerPress(item.gym)
      : () => map.setView([item.latitude, item.longitude], clusters.expansionZoom(item.id));
  return (
    <Marker
      position={[item.latitude, item.longitude]}
      icon={icon}
      title={title}
      eventHandlers={{ click }}
      keyboard
    />
  );
}

/**
 * The gyms and clusters in view, recomputed when the map has moved or zoomed. The layer takes the
 * texts once for all its markers: a translation hook in each marker subscribes each of them to the
 * language, hundreds of times over, as the map first draws.
 */
function GymLayer({ AllGyms, onMarkerPress }: Pick<GymMapViewProps, 'AllGyms' | 'onMarkerPress'>) {
  const { t } = useTranslation();
  const map = useMap();
  const clusters = useMemo(() => new GymClusters(AllGyms), [AllGyms]);
  const [view, setView] = useState(() => ({ bounds: widened(map.getBounds()), zoom: map.getZoom() }));
  useMapEvents({ moveend: () => setView({ bounds: widened(map.getBounds()), zoom: map.getZoom() }) });
  const items = useMemo(() => clusters.items(view.bounds, view.zoom), [clusters, view]);
  return items.map((item) => (
    <ItemMarker
      key={item.key}
      item={item}
      title={item.kind === 'gym' ? item.gym.Name : t('player.maps.gyms', { number: item.count })}
      clusters={clusters}
      onMarkerPress={onMarkerPress}
    />
  ));
}

/** Moves the map to each new region. */
function FollowRegion({ region }: { region?: MapRegion }) {
  const map = useMap();
  useEffect(() => {
    if (region) map.setView([region.latitude, region.longitude], zoomFor(map, region));
  }, [map, region]);
  return null;
}

export default function LeafletMap({ me, Init_region, region, AllGyms, onMarkerPress }: GymMapViewProps) {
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
