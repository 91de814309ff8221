/*
 * Defines a navigator that draws just the focused route, and the types its screens are checked
 * with. `SwitchRouter` decides the state, `useNavigationBuilder` turns that state into
 * descriptors, and the component renders the descriptor of the current route.
 * `createSwitchNavigator` wraps the component into the typed `Navigator` and `Screen` pair.
 */
import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { SwitchRouter, type SwitchNavigationState } from './switchRouter';

/**
 * Screens of this navigator have no options of their own, as it draws no header or bar.
 */
type SwitchScreenOptions = object;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchNavigationState,
  SwitchScreenOptions,
  Record<string, never>,
  NavigationProp<ParamListBase>
>;

/**
 * The props are passed on to the builder as they come, which reads the routes from the `Screen`
 * elements in `children`.
 */
function SwitchNavigator({ id, initialRouteName, children, screenListeners, screenOptions, layout }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    layout,
  });
  // Descriptors are keyed by the route's key, not its name. Rendering this one alone leaves the
  // other routes unmounted, so an area loses its local state when the switch moves away from it.
  const shown = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.area}>{descriptors[shown.key].render()}</View>
    </NavigationContent>
  );
}

/**
 * Without the flex the area would shrink to its content instead of filling the space.
 */
const styles = StyleSheet.create({ area: { flex: 1 } });

export type SwitchNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<ParamList, RouteName, undefined, SwitchNavigationState<ParamList>, SwitchScreenOptions>;

export type SwitchScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList> = {
  navigation: SwitchNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
};

/**
 * Tells React Navigation's typings which state, options and events belong to this navigator, so
 * that `Screen` names and params are checked against `ParamList`.
 */
type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: SwitchNavigationState<ParamList>;
  ScreenOptions: SwitchScreenOptions;
  /**
   * The navigator adds no events of its own to those of the library's core.
   */
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: SwitchNavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/** The navigator that shows one area at a time; see `SwitchRouter`. */
export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
