import {
  BaseRouter,
  type CommonNavigationAction,
  type DefaultRouterOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Route,
  type Router,
} from '@react-navigation/native';

export type SwitchNavigationState<ParamList extends ParamListBase = ParamListBase> = Omit<
  NavigationState<ParamList>,
  'type'
> & { type: 'switch' };

let built = 0;

/**
 * A router that holds exactly one route. Every navigation to one of its names replaces the whole
 * state with that route under a new key, so the area shown before is discarded with all its screens
 * and history, and the named one starts afresh, even when it is the one already shown. Going back is
 * never handled here: no back action leads from one area to another.
 */
export function SwitchRouter(
  options: DefaultRouterOptions,
): Router<SwitchNavigationState, CommonNavigationAction> {
  function fresh(name: string, params: object | undefined): Route<string> {
    built += 1;
    return { key: `${name}-${built}`, name, params };
  }

  function stateWith(route: Route<string>, routeNames: string[]): SwitchNavigationState {
    built += 1;
    return {
      stale: false,
      type: 'switch',
      key: `switch-${built}`,
      index: 0,
      routeNames,
      routes: [route],
    };
  }

  function initial(routeNames: string[], routeParamList: ParamListBase): SwitchNavigationState {
    const name =
      options.initialRouteName !== undefined && routeNames.includes(options.initialRouteName)
        ? options.initialRouteName
        : routeNames[0];
    return stateWith(fresh(name, routeParamList[name]), routeNames);
  }

  return {
    ...BaseRouter,
    type: 'switch',

    getInitialState({ routeNames, routeParamList }) {
      return initial(routeNames, routeParamList);
    },

    getRehydratedState(partial, { routeNames, routeParamList }) {
      if (partial.stale === false) return partial as SwitchNavigationState;
      const given = (partial as PartialState<SwitchNavigationState>).routes;
      const route = given[partial.index ?? given.length - 1];
      if (route === undefined || !routeNames.includes(route.name)) return initial(routeNames, routeParamList);
      return stateWith(
        { ...route, key: route.key ?? fresh(route.name, undefined).key } as Route<string>,
        routeNames,
      );
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }) {
      return routeNames.includes(state.routes[0].name)
        ? { ...state, routeNames }
        : initial(routeNames, routeParamList);
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, { routeParamList }) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED': {
          const { name, params } = action.payload;
          if (!state.routeNames.includes(name)) return null;
          const merged = routeParamList[name] !== undefined ? { ...routeParamList[name], ...params } : params;
          return { ...state, index: 0, routes: [fresh(name, merged)] };
        }
        case 'GO_BACK':
          return null;
        default:
          return BaseRouter.getStateForAction(state, action);
      }
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED';
    },
  };
}
