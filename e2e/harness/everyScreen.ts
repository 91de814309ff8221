import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { demo } from './areas.js';
import { repoRoot } from './system.js';

// Every screen of the app with its web address, read from the app's area tables, so that a screen
// added to a table is visited too. Free of the test runner: the screenshot script uses it as well.

export type Area = 'auth' | 'player' | 'gym' | 'admin' | 'desk';

export interface Screen {
  area: Area;
  /** The route's name, as in the area's table. */
  name: string;
  /** The address, with what the screen cannot be drawn without in its query. */
  address: string;
}

const tables: Record<Area, string> = {
  auth: 'authScreens.ts',
  player: 'userScreens.ts',
  gym: 'gymScreens.ts',
  admin: 'adminScreens.ts',
  desk: 'deskScreens.ts',
};

const entry = /name: '(\w+)',[^]*?path: '([^']+)'/g;

/** Every screen of every area, in its table's order. */
export function everyScreen(): Screen[] {
  return (Object.keys(tables) as Area[]).flatMap((area) => {
    const source = readFileSync(join(repoRoot, 'mobile', 'src', 'app', tables[area]), 'utf8');
    return [...source.matchAll(entry)].map((found) => ({
      area,
      name: found[1] as string,
      address: `/${found[2] as string}`,
    }));
  });
}

interface Me {
  _id: string;
  Name: string;
  Number: number;
  Points: number;
}

async function post(base: string, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

async function me(base: string, token: string): Promise<Me> {
  const answer = await fetch(`${base}/Api/Gyms/me`, { headers: { authorization: token } });
  if (!answer.ok) throw new Error(`me: ${answer.status}`);
  return (await answer.json()) as Me;
}

/** The demo accounts' sessions, and what the screens that need parameters are opened with. */
export interface Visitors {
  tokens: Record<Exclude<Area, 'auth'>, string>;
  query: Record<string, string>;
}

/** Signs the demo player, gym and administrator in through the service at `base`, and opens a desk. */
export async function demoVisitors(base: string): Promise<Visitors> {
  const signIn = async (path: string, Email: string) =>
    ((await post(base, path, { Email, Password: demo.password })) as { token: string }).token;
  const [player, gym, admin] = await Promise.all([
    signIn('/Api/Users/login', demo.player),
    signIn('/Api/Gyms/login', demo.gym),
    signIn('/Api/Users/login', demo.admin),
  ]);
  const [playerRecord, gymRecord] = await Promise.all([me(base, player), me(base, gym)]);
  // A device opened as the demo gym's desk.
  const { token: desk } = (await fetch(`${base}/Api/Door/desk`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: gym },
    body: JSON.stringify({ Password: demo.password, Name: 'Demo desk' }),
  }).then((answer) => answer.json())) as { token: string };
  const gymDetails = new URLSearchParams({
    GymId: gymRecord._id,
    UserId: playerRecord._id,
    Points: String(playerRecord.Points),
  });
  return {
    tokens: { player, gym, admin, desk },
    query: {
      GymDetails: `?${gymDetails}`,
      WorkTimeListView: '?Gender=Man',
      TakePass: `?${new URLSearchParams({ GymNumber: String(gymRecord.Number), Name: gymRecord.Name, Points: '10' })}`,
      // No pass of this id is on the device: the screen says so.
      ShowPass: '?Id=000000000000000000000000',
    },
  };
}

/**
 * Opens the screen by its address, signed in as its area's demo account. The sign-in area opens on
 * the role choice whatever the address, so its screens are reached by the browser's history instead,
 * as the browser's back and forward reach them.
 */
export async function openScreen(page: Page, screen: Screen, visitors: Visitors): Promise<void> {
  const address = screen.address + (visitors.query[screen.name] ?? '');
  if (screen.area === 'auth') {
    await page.goto('/start');
    await page.evaluate(() => window.localStorage.removeItem('token'));
    await page.getByRole('button').first().waitFor();
    await page.evaluate((to) => {
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, address);
  } else {
    await page.goto('/start');
    await page.evaluate((token) => window.localStorage.setItem('token', token), visitors.tokens[screen.area]);
    await page.goto(address);
  }
  await page.waitForURL((url) => url.pathname === screen.address);
  // The screen has drawn once the busy indicator of the start and of a lazy area is gone.
  await page.waitForLoadState('networkidle');
}
