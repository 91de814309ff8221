import { lazyScreens } from './lazyScreens';

// Each area's screens, drawn from the area's own chunk, fetched as the area is entered (the sign-in
// area's as the visitor leaves the role choice). The tables stay in the first load for the web
// addresses and titles.
export const authArea = lazyScreens<typeof import('./areas/auth')>(() => import('./areas/auth'));
export const playerArea = lazyScreens<typeof import('./areas/player')>(() => import('./areas/player'));
export const gymArea = lazyScreens<typeof import('./areas/gym')>(() => import('./areas/gym'));
export const adminArea = lazyScreens<typeof import('./areas/admin')>(() => import('./areas/admin'));
export const deskArea = lazyScreens<typeof import('./areas/desk')>(() => import('./areas/desk'));
