/*
 * Binds the administrator's route names to their screens in one native stack. Each name is the
 * same in `AdminParamList`, in `adminScreens` and in the element here, so renaming a route means
 * changing all three together with the calls that navigate to it. Header options come in three
 * kinds, prepared outside the component and shared between the screens that use them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Colors } from '../ui/theme';
import { adminScreens as screens } from './adminScreens';
import { plainHeader, transparentHeader } from './headers';
import type { AdminParamList } from './navigationTypes';

/**
 * Created once for the module: a stack made during a render would be a new component type each
 * time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<AdminParamList>();

/**
 * Shared by the menu and `BoxInPoints`.
 */
const pale = transparentHeader(Colors.PaleYellow);
/**
 * Shared by `RegistGyms` and `Registting`; the other fifteen screens take `plainHeader`.
 */
const accent = transparentHeader(Colors.Accent);

/** The administrator's area; it opens on the menu. */
export function AdminNavigator() {
  // No `initialRouteName` is given, so the stack opens on the screen declared first. Moving
  // another one above `AdminScreen` would change where the area opens.
  return (
    <Stack.Navigator>
      <Stack.Screen name="AdminScreen" component={screens.AdminScreen} options={pale} />
      <Stack.Screen name="ChargeForGym" component={screens.ChargeForGym} options={plainHeader} />
      <Stack.Screen name="RForGym" component={screens.RForGym} options={plainHeader} />
      <Stack.Screen name="Rewards" component={screens.Rewards} options={plainHeader} />
      <Stack.Screen name="RforUser" component={screens.RforUser} options={plainHeader} />
      <Stack.Screen name="SetLocation" component={screens.SetLocation} options={plainHeader} />
      <Stack.Screen name="OnClassSet" component={screens.OnClassSet} options={plainHeader} />
      <Stack.Screen name="ChargeForPlayer" component={screens.ChargeForPlayer} options={plainHeader} />
      <Stack.Screen name="ChangePassword" component={screens.ChangePassword} options={plainHeader} />
      <Stack.Screen name="Detalis" component={screens.Detalis} options={plainHeader} />
      <Stack.Screen name="PassswordUsers" component={screens.PassswordUsers} options={plainHeader} />
      <Stack.Screen name="PasswordGyms" component={screens.PasswordGyms} options={plainHeader} />
      <Stack.Screen name="BoxInPoints" component={screens.BoxInPoints} options={pale} />
      <Stack.Screen
        name="DtailsForSetWorkTime"
        component={screens.DtailsForSetWorkTime}
        options={plainHeader}
      />
      <Stack.Screen name="WorkTime" component={screens.WorkTime} options={plainHeader} />
      <Stack.Screen name="diactivedgym" component={screens.diactivedgym} options={plainHeader} />
      <Stack.Screen name="RegistGyms" component={screens.RegistGyms} options={accent} />
      <Stack.Screen name="Registting" component={screens.Registting} options={accent} />
      <Stack.Screen name="WorkTimeListView" component={screens.WorkTimeListView} options={plainHeader} />
    </Stack.Navigator>
  );
}
