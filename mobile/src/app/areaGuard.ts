import type {
  EventArg,
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  RouteProp,
} from '@react-navigation/native';

let changing = false;

/**
 * Runs the dispatch that replaces the shown area. Only a move of the app's own (a sign-in, a sign-out,
 * the start-up screen's decision) changes the area; see `guardArea`.
 */
export function changeArea(dispatch: () => void): void {
  changing = true;
  try {
    dispatch();
  } finally {
    changing = false;
  }
}

/** A reset to a state built from an address of the same area: the area is rebuilt at that screen. */
function rebuildsSameArea(action: NavigationAction, area: string): boolean {
  if (action.type !== 'RESET' || !action.payload) return false;
  const state = action.payload as PartialState<NavigationState>;
  const next = state.routes[state.index ?? state.routes.length - 1];
  return next?.name === area && next.key === undefined;
}

/**
 * Listeners for the root's routes. In a browser, back and forward walk through the page's history,
 * which also holds the screens of areas shown before (the sign-in form before the player's map, the
 * last account's screens before the role choice). Going there would open an area that the stored
 * token does not belong to, so such a move is refused and the browser's address is put back.
 */
export function guardArea({ route }: { route: RouteProp<ParamListBase> }) {
  return {
    beforeRemove: (event: EventArg<'beforeRemove', true, { action: NavigationAction }>) => {
      if (changing || rebuildsSameArea(event.data.action, route.name)) return;
      event.preventDefault();
    },
  };
}
