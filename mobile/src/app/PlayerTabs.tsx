import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useRequestOutcomes } from '../player/useRequestOutcomes';
import { MessageToast, type MessageToastHandle } from '../ui/MessageToast';

import { Images } from '../ui/images';
import { Colors } from '../ui/theme';
import { areaStack } from './areaStack';
import { noHeader } from './headers';
import type { UserTabParamList } from './navigationTypes';
import { screenLayout } from './screenLayout';
import { useScreenSource } from './screenSource';
import { holdTabRoutes } from './tabRoutes';
import { userScreens } from './userScreens';

const Tabs = createBottomTabNavigator<UserTabParamList>();

// The tab bar keeps its default colours; the white icons take its tint.
function tab(icon: ImageSourcePropType): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarInactiveTintColor: Colors.InactiveTab,
    tabBarIcon: ({ color, size }) => (
      <Image source={icon} style={{ width: size, height: size, tintColor: color }} />
    ),
  };
}

const tabs: { name: keyof UserTabParamList; options: BottomTabNavigationOptions }[] = [
  { name: 'Map', options: tab(Images.mapTab) },
  { name: 'Profile', options: tab(Images.profileTab) },
  { name: 'History', options: tab(Images.historyTab) },
];

// A tab's entries make its stack, which shows no header; a tab whose one entry bears its own name is
// that screen itself.
holdTabRoutes(userScreens);

const tabScreens = tabs.map(({ name, options }) => {
  const entries = userScreens.filter((entry) => entry.tab === name);
  const alone = entries.length === 1 && entries[0]?.name === name ? entries[0] : undefined;
  return { name, options, alone, Stack: alone ? undefined : areaStack(entries, noHeader) };
});

/**
 * The player's area: three tabs, each labelled with its own text; the first shows at entry. Over
 * every tab a toast tells when a gym settled one of the player's requests.
 */
export function PlayerTabs() {
  const { t } = useTranslation();
  const source = useScreenSource();
  const toast = useRef<MessageToastHandle>(null);
  useRequestOutcomes(useCallback((text: string) => toast.current?.show(text), []));
  return (
    <View style={styles.area}>
      <Tabs.Navigator screenLayout={screenLayout}>
        {tabScreens.map(({ name, options, alone, Stack }) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={alone ? source(alone) : Stack!}
            options={{ ...options, tabBarLabel: t(`tabs.${name}`) }}
          />
        ))}
      </Tabs.Navigator>
      <MessageToast ref={toast} position="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
