import { AppState } from 'react-native';

/** Whether the app is in front of the person; in the background it keeps no connection open. */
export function inFront(): boolean {
  return AppState.currentState !== 'background';
}

/** Calls `changed` each time the app comes to the front or leaves it; gives the way to stop. */
export function watchFront(changed: (front: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', () => changed(inFront()));
  return () => subscription.remove();
}
