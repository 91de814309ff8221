/*
 * Draws the gyms on a native map, grouped into clusters by the zoom. The region shown and the
 * view's size are kept in one state, which the map updates after a layout or a finished movement,
 * and the markers are worked out from it. Camera moves go the other way, through the map's ref: a
 * new region from the parent or a pressed cluster animates the map, and the end of that movement
 * updates the state in turn.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import type { GymRecord, MapRegion } from '../service/records';
import { Images } from '../ui/images';
import { boundsOfRegion, GymClusters, regionAtZoom, zoomOfRegion, type MapItem } from './clusters';
import { markerLabel, type GymMapViewProps } from './mapTypes';
import { mapStyles } from './mapStyles';

// Android: Google's map through react-native-maps, styled dark.

interface Viewport {
  region: MapRegion;
  /**
   * Width and height are the window's until the first layout reports the map's own; the zoom is
   * derived from the region together with the width.
   */
  width: number;
  height: number;
}

export function GymMapView({ me, Init_region, region, AllGyms, onMarkerPress, mapStyle }: GymMapViewProps) {
  const map = useRef<MapView>(null);
  // The clusters are built anew for each new AllGyms array, so the parent should pass the same
  // array while the gyms are unchanged.
  const clusters = useMemo(() => new GymClusters(AllGyms), [AllGyms]);
  const [view, setView] = useState<Viewport>(() => ({ region: Init_region, ...Dimensions.get('window') }));

  // The region is compared by identity: a new object with the same numbers animates the map again,
  // and the same object does not.
  useEffect(() => {
    if (region) map.current?.animateToRegion(region);
  }, [region]);

  const items = useMemo(
    () => clusters.items(boundsOfRegion(view.region), zoomOfRegion(view.region, view.width)),
    [clusters, view],
  );

  // This handler and the next each replace one half of the state and keep the other, so they start
  // from the latest state and not from the one of their render.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setView((shown) => ({ ...shown, width: layout.width, height: layout.height }));
  const onRegionChangeComplete = (shown: Region) => setView((last) => ({ ...last, region: shown }));
  // animateToRegion takes a region and no zoom level, so the cluster's expansion zoom is turned
  // into a region round it, sized for the current view.
  const openCluster = (item: Extract<MapItem, { kind: 'cluster' }>) =>
    map.current?.animateToRegion(
      regionAtZoom(item, clusters.expansionZoom(item.id), view.width, view.height),
    );

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      customMapStyle={mapStyle}
      initialRegion={Init_region}
      onLayout={onLayout}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      {items.map((item) =>
        item.kind === 'gym' ? (
          <GymMarker key={item.key} item={item} onPress={onMarkerPress} />
        ) : (
          <Marker
            key={item.key}
            coordinate={item}
            anchor={{ x: 0.5, y: 0.5 }}
            tracksViewChanges={false}
            onPress={() => openCluster(item)}
          >
            <View style={mapStyles.cluster}>
              <Text style={mapStyles.clusterCount}>{item.count}</Text>
            </View>
          </Marker>
        ),
      )}
      {me ? (
        <Marker coordinate={me} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={false}>
          <View style={mapStyles.meHalo}>
            <View style={mapStyles.meDot} />
          </View>
        </Marker>
      ) : null}
    </MapView>
  );
}

/**
 * A component of its own, so that each gym's marker remembers for itself whether its logo has
 * loaded.
 */
function GymMarker({
  item,
  onPress,
}: {
  item: Extract<MapItem, { kind: 'gym' }>;
  onPress: (gym: GymRecord) => void;
}) {
  // Android draws a custom marker as a picture of its view: keep redrawing until the logo is in it.
  const [logoShown, setLogoShown] = useState(false);
  return (
    <Marker coordinate={item} tracksViewChanges={!logoShown} onPress={() => onPress(item.gym)}>
      <View style={mapStyles.gym}>
        <Text style={mapStyles.gymName}>{markerLabel(item.gym)}</Text>
        <Image source={Images.logo} style={mapStyles.gymLogo} onLoad={() => setLogoShown(true)} />
      </View>
    </Marker>
  );
}
