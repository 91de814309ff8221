/*
 * Binds the routes for signing in and registering to their screens in one native stack, with route
 * names checked against `AuthParamList`. The header options shared by six of the seven screens are
 * built once, outside the component.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Colors } from '../ui/theme';
import { authScreens as screens } from './authScreens';
import { transparentHeader } from './headers';
import type { AuthParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<AuthParamList>();

const accent = transparentHeader(Colors.Accent);

/** The sign-in and registration area; it opens on the role choice. */
export function AuthNavigator() {
  // The first screen declared is where the stack opens, since no `initialRouteName` is set; keep
  // `UserOrGym` on top.
  return (
    <Stack.Navigator>
      <Stack.Screen name="UserOrGym" component={screens.UserOrGym} options={accent} />
      <Stack.Screen name="Welcome" component={screens.Welcome} options={accent} />
      <Stack.Screen name="Login" component={screens.Login} options={transparentHeader(Colors.PaleYellow)} />
      <Stack.Screen name="LoginGyms" component={screens.LoginGyms} options={accent} />
      <Stack.Screen name="RegistUsers" component={screens.RegistUsers} options={accent} />
      <Stack.Screen name="WelcomeGym" component={screens.WelcomeGym} options={accent} />
      <Stack.Screen name="RegistUserss" component={screens.RegistUserss} options={accent} />
    </Stack.Navigator>
  );
}
