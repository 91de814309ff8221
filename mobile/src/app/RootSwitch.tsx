/*
 * Puts the loading screen and the four areas under one switch navigator, which draws the current
 * one alone. Three areas are stacks built here from their screen lists; the player's area brings
 * its own tabs.
 */
import { LoadingScreen } from '../session/LoadingScreen';
import { adminScreens } from './adminScreens';
import { areaStack } from './areaStack';
import { authScreens } from './authScreens';
import { gymScreens } from './gymScreens';
import type { RootParamList } from './navigationTypes';
import { PlayerTabs } from './PlayerTabs';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator<RootParamList>();

/**
 * The area stacks are made once at load, because a component type created during a render would
 * remount its whole area.
 */
const AuthNavigator = areaStack(authScreens);
const GymNavigator = areaStack(gymScreens);
const AdminNavigator = areaStack(adminScreens);

/** The top of the graph: one area at a time, each built anew whenever it is shown. */
export function RootSwitch() {
  return (
    <Switch.Navigator initialRouteName="LoadingScreen">
      <Switch.Screen name="LoadingScreen" component={LoadingScreen} />
      <Switch.Screen name="Auth" component={AuthNavigator} />
      <Switch.Screen name="User" component={PlayerTabs} />
      <Switch.Screen name="Gym" component={GymNavigator} />
      <Switch.Screen name="Admin" component={AdminNavigator} />
    </Switch.Navigator>
  );
}
