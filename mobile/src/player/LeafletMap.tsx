import 'leaflet/dist/leaflet.css';
import './leafletMap.css';

import { Asset } from 'expo-asset';
import { divIcon, type LatLngBounds, type LatLngTuple, type Map as LeafletMapHandle } from 'leaflet';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { settings } from '../app/settings';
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

interface ItemMarkerProps {
  item: MapItem;
  clusters: GymClusters;
  onMarkerPress: (gym: GymRecord) => void;
}

// The same gym or cluster at the same place: a new list of items keeps its markers as they are.
const sameItem = (a: MapItem, b: MapItem) =>
  a.key === b.key &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  (a.kind === 'gym' ? b.kind === 'gym' && a.gym === b.gym : b.kind === 'cluster' && a.count === b.count);

/**
 * One marker. It is drawn again only when what it shows changes, and hands react-leaflet the same
 * position and handlers each time, which would otherwise move the marker and swap its listeners.
 */
const ItemMarker = memo(
  function ItemMarker({ item, clusters, onMarkerPress }: ItemMarkerProps) {
    const map = useMap();
    const icon = useMemo(
      () => (item.kind === 'gym' ? gymIcon(item.gym) : clusterIcon(item.count)),
      // A marker's picture changes only with what it shows.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [item.kind === 'gym' ? item.gym : item.count],
    );
    const position = useMemo<LatLngTuple>(
      () => [item.latitude, item.longitude],
      [item.latitude, item.longitude],
    );
    const eventHandlers = useMemo(
      () => ({
        click:
          item.kind === 'gym'
            ? () => onMarkerPress(item.gym)
            : () => map.setView([item.latitude, item.longitude], clusters.expansionZoom(item.id)),
      }),
      [item, clusters, map, onMarkerPress],
    );
    const title = item.kind === 'gym' ? item.gym.Name : `${item.count} gyms`;
    return <Marker position={position} icon={icon} title={title} eventHandlers={eventHandlers} keyboard />;
  },
  (before, after) =>
    sameItem(before.item, after.item) &&
    before.clusters === after.clusters &&
    before.onMarkerPress === after.onMarkerPress,
);

interface View {
  bounds: Bounds;
  zoom: number;
}

/**
 * The region whose gyms are drawn: the view widened by a quarter on each side, its edges moved out to
 * a grid of one map tile at the zoom shown. A drag that stays inside keeps the region, and with it
 * every marker; the grid depends on the zoom alone, so it does not drift as the map moves.
 */
function viewOf(map: LeafletMapHandle): View {
  const zoom = map.getZoom();
  const tile = 360 / 2 ** zoom;
  const [west, south, east, north] = widened(map.getBounds());
  const out = (edge: number, round: (value: number) => number) => round(edge / tile) * tile;
  return {
    bounds: [
      Math.max(-180, out(west, Math.floor)),
      Math.max(-90, out(south, Math.floor)),
      Math.min(180, out(east, Math.ceil)),
      Math.min(90, out(north, Math.ceil)),
    ],
    zoom,
  };
}

const sameView = (a: View, b: View) => a.zoom === b.zoom && a.bounds.every((edge, i) => edge === b.bounds[i]);

/** The gyms and clusters in view, recomputed when the map has moved out of the region drawn or zoomed. */
function GymLayer({ AllGyms, onMarkerPress }: Pick<GymMapViewProps, 'AllGyms' | 'onMarkerPress'>) {
  const map = useMap();
  const clusters = useMemo(() => new GymClusters(AllGyms), [AllGyms]);
  const [view, setView] = useState(() => viewOf(map));
  useMapEvents({ moveend: () => setView((shown) => (sameView(shown, viewOf(map)) ? shown : viewOf(map))) });
  const items = useMemo(() => clusters.items(view.bounds, view.zoom), [clusters, view]);
  // The screen hands a new function on each of its renders; the markers keep one that calls the latest.
  const latestPress = useRef(onMarkerPress);
  useEffect(() => {
    latestPress.current = onMarkerPress;
  });
  const press = useCallback((gym: GymRecord) => latestPress.current(gym), []);
  return items.map((item) => (
    <ItemMarker key={item.key} item={item} clusters={clusters} onMarkerPress={press} />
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
      <TileLayer url={settings().MapTileUrl} className="kestora-dark-tiles" />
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
