import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, type ImageSourcePropType } from 'react-native';

import { Images } from '../ui/images';
import { noHeader } from './headers';
import type { MapStackParamList, ProfileStackParamList, UserTabParamList } from './navigationTypes';
import { HistoryScreen, mapScreens, profileScreens } from './userScreens';

const Tabs = createBottomTabNavigator<UserTabParamList>();
const MapStackNavigator = createNativeStackNavigator<MapStackParamList>();
const ProfileStackNavigator = createNativeStackNavigator<ProfileStackParamList>();

function MapStack() {
  return (
    <MapStackNavigator.Navigator screenOptions={noHeader}>
      <MapStackNavigator.Screen name="Maps" component={mapScreens.Maps} />
      <MapStackNavigator.Screen name="GymDetails" component={mapScreens.GymDetails} />
    </MapStackNavigator.Navigator>
  );
}

function ProfileStack() {
  return (
    <ProfileStackNavigator.Navigator screenOptions={noHeader}>
      <ProfileStackNavigator.Screen name="Profile" component={profileScreens.Profile} />
      <ProfileStackNavigator.Screen name="KestoraPage" component={profileScreens.KestoraPage} />
      <ProfileStackNavigator.Screen name="ChangeUserPassword" component={profileScreens.ChangeUserPassword} />
    </ProfileStackNavigator.Navigator>
  );
}

// The tab bar keeps its default colours; the white icons take its tint.
function tab(icon: ImageSourcePropType): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarIcon: ({ color, size }) => (
      <Image source={icon} style={{ width: size, height: size, tintColor: color }} />
    ),
  };
}

/** The player's area: three tabs, labelled with their route names; the first shows at entry. */
export function PlayerTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Map" component={MapStack} options={tab(Images.mapTab)} />
      <Tabs.Screen name="Profile" component={ProfileStack} options={tab(Images.profileTab)} />
      <Tabs.Screen name="History" component={HistoryScreen} options={tab(Images.historyTab)} />
    </Tabs.Navigator>
  );
}
