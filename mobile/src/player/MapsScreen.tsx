import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { MapStackScreenProps } from '../app/navigationTypes';
import { useLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import type { GymRecord, MapRegion } from '../service/records';
import { useLive } from '../session/useLive';
import { useBinding } from '../state/binding';
import { BusyIndicator } from '../ui/BusyIndicator';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { Me } from './account';
import { DarkMapStyle } from './DarkMapStyle';
import { useBusy } from './finder/busy';
import { FinderSwitch } from './finder/FinderSwitch';
import { useFinderView } from './finder/finderView';
import { GymList } from './finder/GymList';
import { gymDetailsParams } from './gymDetailsParams';
import { GymMapView } from './GymMapView';
import { LocateButton } from './LocateButton';
import { AllGyms, GetOrCheckForPermisions, MyPlace } from './mapOperations';
import { useLoadMyInfo } from './useLoadMyInfo';
import { StartWindow } from './window';

type Props = MapStackScreenProps<'Maps'>;

/**
 * How the gym list's load has gone: under way, failed with a text, or ended with a list, which the web
 * app may have had from its saved copy for want of a network.
 */
type GymsLoad =
  { state: 'loading' } | { state: 'failed'; text: string } | { state: 'loaded'; savedCopy: boolean };

/** The player's first screen: every gym on a dark map, the own position and the way to a gym. */
export function MapsScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const language = useLanguage();
  const bound = useBinding(
    { map: 'Maps', Info: 'MyInfo', All: 'AllGymsForMap' },
    { GetOrCheckForPermisions, MyPlace, Me, AllGyms },
  );
  const { map, All, current } = bound;
  const { AllGyms: fetchGyms, MyPlace: readPlace } = bound;
  const [load, setLoad] = useState<GymsLoad>({ state: 'loading' });
  const loadMyInfo = useLoadMyInfo(navigation, bound.Me);
  const [view, setView] = useFinderView();

  const loadGyms = useCallback(
    () =>
      fetchGyms().then((answer) =>
        setLoad(
          answer.failure === undefined
            ? { state: 'loaded', savedCopy: answer.savedCopy }
            : { state: 'failed', text: answer.failure },
        ),
      ),
    [fetchGyms],
  );

  // A gym accepted, moved, repriced or deactivated: the map shows the list as it is now.
  useLive(
    'gyms',
    useCallback(() => void loadGyms(), [loadGyms]),
  );

  const onMyPlace = useCallback(() => void readPlace(StartWindow.width, StartWindow.height), [readPlace]);

  useEffect(() => {
    void loadGyms();
    void loadMyInfo();
    void bound.GetOrCheckForPermisions();
    onMyPlace();
    // Once, when the screen is created and first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMarkerPress = useCallback(
    (gym: GymRecord) => {
      const params = gymDetailsParams(gym, current().Info._id);
      if (params) navigateTo(navigation, 'GymDetails', params);
    },
    [current, navigation],
  );

  // The way to the door's scanner sits over the map's top, as a header's action would.
  const scan = (
    <View style={styles.header}>
      <TextButton
        Text={t('door.scan.button')}
        onPress={() => navigateTo(navigation, 'Scan')}
        style={styles.scan}
        textStyle={styles.scanText}
      />
    </View>
  );

  // Gyms of an earlier visit stay on the map while a new list loads, or when it fails.
  if (All.Gyms.length === 0 && load.state !== 'loaded') {
    return (
      <View style={styles.screen}>
        {load.state === 'loading' ? (
          <BusyIndicator />
        ) : (
          <>
            <Text style={styles.failure}>{serviceText(load.text, language)}</Text>
            <TextButton
              Text={t('common.reTry')}
              onPress={() => {
                setLoad({ state: 'loading' });
                void loadGyms();
              }}
              style={styles.retry}
              textStyle={styles.retryText}
            />
          </>
        )}
        {scan}
      </View>
    );
  }
  // Said plainly under the map or the list, and announced, while the gyms come from the saved copy.
  const savedCopy = load.state === 'loaded' && load.savedCopy && (
    <Text role="status" style={styles.savedCopy}>
      {t('offline.gymsMayBeOld')}
    </Text>
  );
  const finderSwitch = (
    <View style={styles.switch} pointerEvents="box-none">
      <FinderSwitch view={view} onChange={setView} />
    </View>
  );
  if (view === 'list') {
    return (
      <View style={styles.map}>
        <View style={styles.map}>
          {finderSwitch}
          <ListOfGyms gyms={All.Gyms} me={map.region} onOpen={onMarkerPress} />
        </View>
        {savedCopy}
      </View>
    );
  }
  return (
    <View style={styles.map}>
      <View style={styles.map}>
        {finderSwitch}
        <GymMapView
          me={map.region}
          Init_region={map.region ?? map.Init_region}
          region={map.region}
          AllGyms={All.Gyms}
          onMarkerPress={onMarkerPress}
          mapStyle={DarkMapStyle}
        />
        <LocateButton onPress={onMyPlace} />
        {scan}
      </View>
      {savedCopy}
    </View>
  );
}

/** The list, with how busy each gym is read only while the list is shown. */
function ListOfGyms(props: {
  gyms: readonly GymRecord[];
  me: MapRegion | undefined;
  onOpen: (gym: GymRecord) => void;
}) {
  const busy = useBusy();
  return <GymList {...props} busy={busy} top={switchHeight} />;
}

const switchHeight = 64;

const styles = StyleSheet.create({
  switch: { position: 'absolute', top: 12, start: 0, end: 0, zIndex: 1, alignItems: 'center' },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Black,
    padding: 24,
  },
  map: { flex: 1, backgroundColor: Colors.Black },
  failure: { color: Colors.Accent, fontSize: 18, textAlign: 'center', marginBottom: 24 },
  retry: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Colors.Accent,
    paddingVertical: 14,
    borderRadius: 8,
  },
  retryText: { color: Colors.Dark, fontSize: 18 },
  header: { position: 'absolute', top: 12, end: 12, zIndex: 1000 },
  scan: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: Colors.Accent,
    elevation: 4,
  },
  scanText: { color: Colors.Dark, fontSize: 16, fontWeight: 'bold' },
  savedCopy: {
    color: Colors.Dark,
    backgroundColor: Colors.Accent,
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
});
