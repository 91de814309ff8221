import type { Page } from 'playwright-core';

import { button, shows, text } from './app.js';

// What tells each place of the app apart on screen, so every test names it the same way.

/**
 * The role choice of the sign-in area, at its address. The page draws the same choice before the
 * navigation has arrived; this waits for the one handed over to it, whose elements stay.
 */
export async function showsRoleChoice(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/start');
  await shows(button(page, 'Player'));
  await shows(button(page, 'Trainer'));
}

/** The player's area opens on its first tab. */
export async function showsPlayerMapTab(page: Page): Promise<void> {
  await shows(page.getByRole('tab', { name: 'Map', exact: true, selected: true }));
  await shows(page.getByRole('tab', { name: 'Profile', exact: true }));
  await shows(page.getByRole('tab', { name: 'History', exact: true }));
}

export const adminMenuEntries = [
  'Points In Box',
  'Charge For Gym',
  'Charge For User',
  'Set Work Time',
  'set One class',
  'AcceptGym And SetLocation',
  'Change Passwords',
  'diactived gym',
  'Regist',
  'Movements',
  'Gym Statement',
  'Close Gym',
  'Disputes',
  'Rewards',
  'Log out',
];

export async function showsAdminMenu(page: Page): Promise<void> {
  for (const entry of adminMenuEntries) await shows(button(page, entry));
}

/** The gym's area opens on its profile; until that screen exists the area shows the route's name. */
export async function showsGymProfile(page: Page): Promise<void> {
  await shows(button(page, 'Charge For Players').or(text(page, 'GymProfile')));
}

export const demo = {
  player: 'player@kestora.local',
  gym: 'gym@kestora.local',
  admin: 'admin@kestora.local',
  password: 'kestora-demo',
} as const;
