import { navigateTo, type NavigationHandle } from '../app/navigateTo';

/** Back to the administrator's menu, the bottom of the stack; every tool above it closes. */
export function backToMenu(navigation: NavigationHandle): void {
  navigateTo(navigation, 'AdminScreen');
}
