import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { MapStackScreenProps } from '../app/navigationTypes';
import { useLanguage } from '../i18n';
import { serviceText } from '../i18n/serviceMessages';
import { useShownName } from '../i18n/isolate';
import { useBinding } from '../state/binding';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Fonts } from '../ui/fonts';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { BusyNow } from './finder/BusyNow';
import { AllGyms } from './mapOperations';
import { cardioPrice, plainPrice } from './prices';
import { AllRequsets, Requet, RequetCardio } from './requests';
import { WorkingTimesList } from './WorkingTimesList';

type Props = MapStackScreenProps<'GymDetails'>;

/** One gym: what a visit costs, its working times, and the two kinds of access request. */
export function GymDetailsScreen({ navigation, route }: Props) {
  const shownName = useShownName();
  const { t } = useTranslation();
  const language = useLanguage();
  const { GymId, UserId } = route.params ?? {};
  // On the web the parameters may come back from the page's address, where a number is text.
  const Points = Number(route.params?.Points ?? 0);
  const { add, addC, All, current, ...entries } = useBinding(
    { add: 'AddRequset', addC: 'AddRequestc', All: 'AllGymsForMap' },
    { Requet, RequetCardio, AllRequsets, AllGyms },
  );
  // The address carries the gym's identifier and price only: opened straight at it (a reload), the
  // gym's name and times come from the map's list, fetched when the map has not loaded it.
  const fromAddress = route.params?.Name === undefined;
  const listed = fromAddress ? All.Gyms.find((gym) => gym._id === GymId) : undefined;
  // A pass names the gym by its number, which the map's list carries.
  const GymNumber = All.Gyms.find((gym) => gym._id === GymId)?.Number;
  const fetchList = entries.AllGyms;
  useEffect(() => {
    if (fromAddress && GymId && !current().All.Gyms.some((gym) => gym._id === GymId)) void fetchList();
  }, [fromAddress, GymId, current, fetchList]);
  const Name = fromAddress ? (listed?.Name ?? '') : route.params?.Name;
  const Man = fromAddress ? listed?.Working?.Man : route.params?.Man;
  const Women = fromAddress ? listed?.Working?.Women : route.params?.Women;
  const price = Number.isFinite(Points) ? Points : 0;

  const request = async (
    send: (GymId: string, UserId: string, Points: number) => Promise<void>,
    outcome: () => { Sucess: string; Fail: string },
  ) => {
    if (!GymId || !UserId || !Points) {
      showAlert(t('player.gymDetails.missingData'));
      return;
    }
    await send(GymId, UserId, Points);
    const { Sucess, Fail } = outcome();
    showAlert(serviceText(Sucess !== '' ? Sucess : Fail, language));
    // The profile's inbox shows the player's newest request, which is now the one just sent.
    if (Sucess !== '') entries.AllRequsets(UserId);
    navigateTo(navigation, 'Profile');
  };

  const onRequest = () => request(entries.Requet, () => current().add);
  const onCardioRequest = () =>
    request(entries.RequetCardio, () => {
      const { SucessC, FailC } = current().addC;
      return { Sucess: SucessC, Fail: FailC };
    });

  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{shownName(Name ?? '')}</Text>
      <BusyNow GymId={GymId} />
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <RequestRow
          Text={t('player.gymDetails.gymRequest')}
          price={plainPrice(price)}
          busy={add.Loading}
          onPress={() => void onRequest()}
        />
        <RequestRow
          Text={t('player.gymDetails.cardioRequest')}
          price={cardioPrice(price)}
          busy={addC.LoadingC}
          onPress={() => void onCardioRequest()}
        />
        <TextButton
          Text={t('door.scan.checkIn')}
          onPress={() => navigateTo(navigation, 'Scan')}
          style={[styles.button, styles.door]}
          textStyle={styles.buttonText}
        />
        {GymNumber !== undefined && price > 0 && (
          <TextButton
            Text={t('passes.take')}
            onPress={() => navigateTo(navigation, 'TakePass', { GymNumber, Name, Points: price })}
            style={[styles.button, styles.door]}
            textStyle={styles.buttonText}
          />
        )}
        <WorkingTimesList Man={Man} Women={Women} />
      </ScrollView>
    </View>
  );
}

interface RequestRowProps {
  Text: string;
  price: number;
  /** While its request runs, one busy indicator takes the whole row's place. */
  busy: boolean;
  onPress: () => void;
}

/** One kind of request: its button and the price shown for it. */
function RequestRow({ Text: label, price, busy, onPress }: RequestRowProps) {
  const { t } = useTranslation();
  // With the row gone, its button cannot send the same request twice while the first one runs; the
  // other row stays usable.
  if (busy) return <BusyIndicator style={styles.row} />;
  return (
    <View style={styles.row}>
      <TextButton Text={label} onPress={onPress} style={styles.button} textStyle={styles.buttonText} />
      <Text style={styles.price}>{t('common.points', { points: price })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.Black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 16,
  },
  name: { color: Colors.Accent, fontSize: 28, fontFamily: Fonts.Helvetica, marginBottom: 16 },
  panel: { flexGrow: 0, alignSelf: 'stretch', backgroundColor: Colors.Dark, borderRadius: 20 },
  panelContent: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    marginVertical: 6,
  },
  button: {
    flexShrink: 1,
    backgroundColor: Colors.DarkGrey,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  buttonText: { color: Colors.Accent, fontSize: 16, fontFamily: Fonts.Helvetica },
  door: { alignSelf: 'stretch', alignItems: 'center', marginVertical: 6 },
  price: { color: Colors.Accent, fontSize: 20, fontFamily: Fonts.Helvetica, marginStart: 12 },
});
