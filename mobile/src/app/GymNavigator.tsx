/*
 * Binds the gym's five routes to their screens in one native stack, with route names checked
 * against `GymParamList`. Two sets of header options are shared between screens, and `Charge` has
 * its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Colors } from '../ui/theme';
import { gymScreens as screens } from './gymScreens';
import { transparentHeader } from './headers';
import type { GymParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<GymParamList>();

/**
 * For the profile and `UserDetails`.
 */
const white = transparentHeader('white');
const accent = transparentHeader(Colors.Accent);

/** The gym's area; it opens on the gym's profile. */
export function GymNavigator() {
  // Without an `initialRouteName` the first screen declared opens, so `GymProfile` has to stay
  // first.
  return (
    <Stack.Navigator>
      <Stack.Screen name="GymProfile" component={screens.GymProfile} options={white} />
      <Stack.Screen name="HistoryForGyms" component={screens.HistoryForGyms} options={accent} />
      <Stack.Screen name="Charge" component={screens.Charge} options={transparentHeader(Colors.PaleYellow)} />
      <Stack.Screen
        name="ChargeFromGymToKestora"
        component={screens.ChargeFromGymToKestora}
        options={accent}
      />
      <Stack.Screen name="UserDetails" component={screens.UserDetails} options={white} />
    </Stack.Navigator>
  );
}
