import { createNavigationContainerRef } from '@react-navigation/native';

import { navigateTo, type NavigationHandle } from '../app/navigateTo';
import type { RootParamList } from '../app/navigationTypes';
import type { AppDispatch } from '../state/store';
import { endSession } from './current';
import { forgetSession } from './signOut';

/**
 * The root's navigation. A session's end may be learnt from a call no screen waits for, or from the
 * live connection, so the move to the role choice cannot rely on a screen's navigation.
 */
export const rootNavigation = createNavigationContainerRef<RootParamList>();

let dispatchOfRun: AppDispatch | undefined;

/** The root gives its store's dispatch while it is drawn; the returned function takes it back. */
export function holdDispatch(dispatch: AppDispatch): () => void {
  dispatchOfRun = dispatch;
  return () => {
    if (dispatchOfRun === dispatch) dispatchOfRun = undefined;
  };
}

let ending: Promise<void> | undefined;

/**
 * The service no longer knows the signed-in account's session (signed out elsewhere, a new password,
 * a reset, a deactivated gym, expiry). The device forgets it as a sign-out does, the stored token
 * removed, and whatever area is shown gives way to the role choice. Calls refused together end it once.
 */
export function sessionEnded(): Promise<void> {
  ending ??= end().finally(() => {
    ending = undefined;
  });
  return ending;
}

async function end(): Promise<void> {
  // At once, so that no call made from here on carries the ended token.
  endSession();
  // A storage that cannot be cleared keeps the token; the next start finds it ended and comes here.
  await forgetSession(dispatchOfRun);
  const state = rootNavigation.isReady() ? rootNavigation.getRootState() : undefined;
  if (!state) return;
  const root: NavigationHandle = {
    getState: () => state,
    getParent: () => undefined,
    dispatch: (action) => rootNavigation.dispatch(action),
  };
  navigateTo(root, 'Auth');
}
