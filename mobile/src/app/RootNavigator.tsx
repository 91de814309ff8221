import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoadingScreen } from '../session/LoadingScreen';
import { adminScreens } from './adminScreens';
import { guardArea } from './areaGuard';
import { areaStack } from './areaStack';
import { authScreens } from './authScreens';
import { deskScreens } from './deskScreens';
import { gymScreens } from './gymScreens';
import { playerArea } from './lazyAreas';
import type { RootParamList } from './navigationTypes';
import { screenLayout } from './screenLayout';

const Root = createNativeStackNavigator<RootParamList>();

const AuthNavigator = areaStack(authScreens);
const GymNavigator = areaStack(gymScreens);
const AdminNavigator = areaStack(adminScreens);
const DeskNavigator = areaStack(deskScreens);
const { PlayerTabs } = playerArea;

/**
 * The top of the graph: a stack that only ever holds one area. `navigateTo` changes the area by
 * resetting the stack to it, so the area is built anew and nothing is left beneath it to go back to.
 */
export function RootNavigator() {
  return (
    <Root.Navigator
      initialRouteName="LoadingScreen"
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenListeners={guardArea}
      screenLayout={screenLayout}
    >
      <Root.Screen name="LoadingScreen" component={LoadingScreen} />
      <Root.Screen name="Auth" component={AuthNavigator} />
      <Root.Screen name="User" component={PlayerTabs} />
      <Root.Screen name="Gym" component={GymNavigator} />
      <Root.Screen name="Admin" component={AdminNavigator} />
      <Root.Screen name="Desk" component={DeskNavigator} />
    </Root.Navigator>
  );
}
