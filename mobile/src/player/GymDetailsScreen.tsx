import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import type { MapStackScreenProps } from '../app/navigationTypes';
import { useBinding } from '../state/binding';
import { showAlert } from '../ui/alert';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Fonts } from '../ui/fonts';
import { TextButton } from '../ui/TextButton';
import { Colors } from '../ui/theme';
import { cardioPrice, plainPrice } from './prices';
import { Requet, RequetCardio } from './requests';
import { WorkingTimesList } from './WorkingTimesList';

type Props = MapStackScreenProps<'GymDetails'>;

const MissingData = 'Some Thing Wrong Please Try agin Later.....';

/** One gym: what a visit costs, its working times, and the two kinds of access request. */
export function GymDetailsScreen({ navigation, route }: Props) {
  const { GymId, Name, UserId, Man, Women } = route.params ?? {};
  // On the web the parameters may come back from the page's address, where a number is text.
  const Points = Number(route.params?.Points ?? 0);
  const { add, addC, current, ...entries } = useBinding(
    { add: 'AddRequset', addC: 'AddRequestc' },
    { Requet, RequetCardio },
  );
  const price = Number.isFinite(Points) ? Points : 0;

  const ready = () => {
    if (!GymId || !UserId || !Points) {
      showAlert(MissingData);
      return false;
    }
    return true;
  };

  const onRequest = async () => {
    if (!ready()) return;
    await entries.Requet(GymId, UserId, Points);
    const { Sucess, Fail } = current().add;
    showAlert(Sucess !== '' ? Sucess : Fail);
    navigateTo(navigation, 'Profile');
  };

  const onCardioRequest = async () => {
    if (!ready()) return;
    await entries.RequetCardio(GymId, UserId, Points);
    const { SucessC, FailC } = current().addC;
    showAlert(SucessC !== '' ? SucessC : FailC);
    navigateTo(navigation, 'Profile');
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{Name}</Text>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        {add.Loading ? (
          <BusyIndicator style={styles.row} />
        ) : (
          <View style={styles.row}>
            <TextButton
              Text="Gym Request"
              onPress={() => void onRequest()}
              style={styles.button}
              textStyle={styles.buttonText}
            />
            <Text style={styles.price}>{`${plainPrice(price)} K`}</Text>
          </View>
        )}
        {addC.LoadingC ? (
          <BusyIndicator style={styles.row} />
        ) : (
          <View style={styles.row}>
            <TextButton
              Text=" Gym With Cardio Request"
              onPress={() => void onCardioRequest()}
              style={styles.button}
              textStyle={styles.buttonText}
            />
            <Text style={styles.price}>{`${cardioPrice(price)} K`}</Text>
          </View>
        )}
        <WorkingTimesList Man={Man} Women={Women} />
      </ScrollView>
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
  price: { color: Colors.Accent, fontSize: 20, fontFamily: Fonts.Helvetica, marginLeft: 12 },
});
