/*
 * Drives the check-in at a gym's door end to end, with a desk page in one Chromium and the
 * player's phone in another. Setup registers a gym, opens its desk through the service and keeps
 * the desk page open for the whole run; the tests then check fresh players in by scanning, typing
 * or opening the code's address. Points and prices are read back from the service, so the screens
 * are compared with what was really charged. The gym, the desk page and its list of check-ins are
 * shared, so the tests depend on their order: the first expects an empty list.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { accountOf, newPlayerWith, signIn } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { expectAccessible } from '../harness/axe.js';
import { alertDialog, button, field, gone, shows, text } from '../harness/app.js';
import { demo } from '../harness/areas.js';
import { hasChromium, inChromium, workersBlocked } from '../harness/browser.js';
import { launchOptions } from '../harness/chromium.js';
import { writeQrVideo } from '../harness/fakeCamera.js';

// A place of its own, away from the gyms other files put on the map.
const gymPlace = { latitude: 24.0889, longitude: 32.8998 };
// The player stands at the gym: the map asks for the position and would say so in a dialog if refused.
const atTheGym = { geolocation: { latitude: gymPlace.latitude + 0.001, longitude: gymPlace.longitude } };

/**
 * The account fields the tests use, plus the plain password, which the service needs again when
 * the desk is opened.
 */
interface Gym {
  token: string;
  Name: string;
  Number: number;
  password: string;
}

/**
 * Unwraps a service answer or throws with the step's label, the status and the body, so a failed
 * setup step names itself. The cast to T is unchecked: the caller vouches for the shape.
 */
async function expectOk<T>(what: string, answer: Promise<{ status: number; body: unknown }>): Promise<T> {
  const { status, body } = await answer;
  if (status !== 200) throw new Error(`${what}: ${status} ${JSON.stringify(body)}`);
  return body as T;
}

/** A gym of the test's own, on the map. */
async function newGym(): Promise<Gym> {
  // Four random bytes give eight hex digits, which keep the name and email from colliding with
  // those of earlier runs on the same database.
  const tag = randomBytes(4).toString('hex');
  const admin = await signIn('Users', demo.admin);
  const password = `gym-${tag}-pw`;
  const registered = await expectOk<{ token: string }>(
    'gym registration',
    callService('/Api/Gyms/regist', {
      token: admin.token,
      body: {
        Name: `Door ${tag}`,
        Email: `door-${tag}@e2e.example`,
        Password: password,
        ConfimPassword: password,
        Mobile: '0111',
        Price: 300,
      },
    }),
  );
  // Registration returns a token alone, so the account is read back for its Number, which the
  // acceptance below needs. The returned object therefore holds the account as it was before
  // acceptance.
  const gym = await accountOf(registered.token);
  await expectOk(
    'acceptance',
    callService('/Api/Gyms/setlocactionandacceptgym', {
      token: admin.token,
      body: {
        GymNumber: gym.Number,
        OneClass: 10,
        Adress: { ...gymPlace, latitudeDelta: 0.09, longitudeDelta: 0.09 },
      },
    }),
  );
  return { ...gym, password };
}

/** A player with points, signed in as the app signs in: the session and this device's token. */
async function newPlayer() {
  const player = await newPlayerWith(100);
  const signedIn = await expectOk<{ token: string; device: string }>(
    'player sign-in',
    callService('/Api/Users/login', { body: { Email: player.Email, Password: player.password } }),
  );
  // The spread comes first so that the token of this sign-in replaces the one the account was
  // created with; token and device then belong to the same sign-in.
  return { ...player, token: signedIn.token, device: signedIn.device };
}

interface DoorCode {
  Url: string;
  Short: string;
}

/** Opens the app in a context already signed in with these stored entries. */
async function openSignedIn(
  context: BrowserContext,
  address: string,
  stored: Record<string, string>,
): Promise<Page> {
  // An init script runs before the page's own scripts on each load, so the app finds the entries
  // at its first read. It has to be registered before the page navigates, and it writes the
  // entries again on later loads.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(address);
  return page;
}

/**
 * What sticks out sideways: the page wider than the window, visible elements past its edges, and
 * labels of buttons and links cut short.
 */
function overflow(page: Page) {
  // Runs inside the page, so it can use nothing from this module. The caller expects false and two
  // empty lists; the lists carry text from the offending elements, so a failure shows which ones
  // they were.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const past = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'))
      .filter((element) => {
        // One pixel of tolerance absorbs fractional layout. In a 360 px window a right edge at 361
        // passes and one at 361.5 is reported; on the left, -1 passes and -1.5 does not.
        const box = element.getBoundingClientRect();
        const shown = getComputedStyle(element).visibility !== 'hidden' && box.width > 0 && box.height > 0;
        return shown && (box.left < -1 || box.right > width + 1);
      })
      .map((element) => `${element.tagName} ${(element.textContent ?? '').slice(0, 40)}`);
    // A label whose content is wider than its own box is cut short even when the box lies inside
    // the window, which the edge check above cannot notice.
    const clipped = [...document.querySelectorAll<HTMLElement>('[role="button"] *, [role="link"] *')]
      .filter(
        (element) => element.getClientRects().length > 0 && element.scrollWidth > element.clientWidth + 1,
      )
      .map((element) => element.textContent ?? '');
    return { page: document.documentElement.scrollWidth > width, past, clipped };
  });
}

/**
 * Splits the digits as the desk prints them: "123456" becomes "123 456". The phone's field is
 * filled with the unspaced form.
 */
const spaced = (short: string) => `${short.slice(0, 3)} ${short.slice(3)}`;

/**
 * Checks the wording before dismissing, then waits for the dialog to leave, so that the caller's
 * next step does not meet it still standing over the page.
 */
async function closeAlert(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  await alertDialog(page)
    .getByRole('button', { name: /^(?:OK|حسنًا)$/ })
    .click();
  await gone(alertDialog(page));
}

describe.skipIf(!hasChromium)(inChromium('the door, with a camera that sees the desk'), () => {
  const url = inject('system').url;
  let folder: string;
  let gym: Gym;
  let deskToken: string;
  // Both browsers stay undefined if setup fails before their launch, which is why the teardown
  // closes them with optional calls.
  let browser: Browser | undefined;
  let deskBrowser: Browser | undefined;
  let desk: Page;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'kestora-door-'));
    gym = await newGym();
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as a destructuring assignment. The desk gets a token of its own, distinct from
    // the gym's, and it is opened with the gym's token and password.
    ({ token: deskToken } = await expectOk<{ token: string }>(
      'desk',
      callService('/Api/Door/desk', {
        token: gym.token,
        body: { Password: gym.password, Name: 'Front desk' },
      }),
    ));
    // The desk's own page, in a browser of its own.
    deskBrowser = await chromium.launch(launchOptions(inject('chromiumPath')));
    const deskContext = await deskBrowser.newContext({
      ...workersBlocked,
      baseURL: url,
      viewport: { width: 1280, height: 900 },
    });
    // The page stays open across the tests and is never reloaded by them, so a check-in that
    // appears on it has arrived without anyone touching the desk.
    desk = await openSignedIn(deskContext, '/desk', { token: deskToken });
    browser = await chromium.launch(launchOptions(inject('chromiumPath')));
  });

  afterAll(async () => {
    await browser?.close();
    await deskBrowser?.close();
    // The camera videos live in this folder. The browsers are closed first, and force keeps a
    // missing folder from raising an error.
    await rm(folder, { recursive: true, force: true });
  });

  /**
   * A Chromium whose camera films the code the desk shows now: read from the desk's page and the
   * service alike (once both show the same step), written as the camera's video, good for a minute.
   */
  async function filmingTheDesk(): Promise<{ camera: Browser; code: DoorCode }> {
    // Assigned anew on each poll, so after a match it holds the very code that the desk was
    // showing. If the code changes between the two reads, the texts differ and the poll tries
    // again.
    let code: DoorCode | undefined;
    await expect
      .poll(async () => {
        code = await expectOk<DoorCode>(
          'door code',
          callService('/Api/Door/code', { method: 'GET', token: deskToken }),
        );
        // For the code "123456" at gym 17 the desk must read "or type 123 456 at gym 17". The
        // sentence is English, so the desk keeps the default language even when the phone is in
        // Arabic.
        return (
          (await desk.getByTestId('desk-short').textContent()) ===
          `or type ${spaced(code.Short)} at gym ${gym.Number}`
        );
      })
      .toBe(true);
    // A random name per call keeps the scanning tests from overwriting each other's video.
    const video = join(folder, `desk-${randomBytes(4).toString('hex')}.y4m`);
    await writeQrVideo(video, code!.Url);
    const options = launchOptions(inject('chromiumPath'));
    // Chromium takes the video's path as a launch argument, so a new code needs a new browser. The
    // shared arguments are spread in first, because setting args would otherwise replace them. The
    // caller owns this browser and must close it.
    const camera = await chromium.launch({
      ...options,
      args: [
        ...(options.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    return { camera, code: code! };
  }

  it('checks a player in by scanning, the desk shows it within a second with no press, and undoes it', async () => {
    await expectAccessible(desk, 'the desk');
    // Holds only while nobody has checked in at this gym, so this test has to stay ahead of the
    // others that do.
    await shows(text(desk, 'No check-ins yet today'));
    // The player is made before the code is filmed, so that signing up does not use up part of the
    // code's minute.
    const player = await newPlayer();
    const { camera, code: shownCode } = await filmingTheDesk();
    const context = await camera.newContext({
      ...workersBlocked,
      ...atTheGym,
      baseURL: url,
      viewport: { width: 360, height: 780 },
      permissions: ['camera', 'geolocation'],
    });
    try {
      const phone = await openSignedIn(context, '/player/map', {
        token: player.token,
        device: player.device,
      });
      await button(phone, 'Scan').click();
      await expect.poll(() => phone.url()).toMatch(/\/player\/scan$/);
      // The camera reads the desk's code and opens its confirmation.
      await shows(text(phone, gym.Name));
      await expect.poll(() => new URL(phone.url()).pathname).toBe('/door');
      await expectAccessible(phone, 'the check-in confirmation');
      // Asks the service for the prices behind the same code instead of fixing them here, so the
      // screen and the charge below are both measured against the service's answer.
      const { Prices } = await expectOk<{ Prices: { Gym: number; Cardio: number } }>(
        'look',
        callService('/Api/Door/look', { token: player.token, body: { Url: shownCode.Url } }),
      );
      await shows(text(phone, `${Prices.Gym} K`));
      await shows(text(phone, `${Prices.Cardio} K`));
      await button(phone, 'Gym').click();
      await shows(text(phone, `Welcome to ${gym.Name}`));
      // A locator is looked up afresh at each use, so it can be defined before the row exists and
      // still follows the row when the undo changes it.
      const row = desk.locator('[data-testid^="check-in-"]').filter({ visible: true });
      // This timeout is the "within a second" of the test's name. It starts once the phone has
      // shown its welcome.
      await row.first().waitFor({ state: 'visible', timeout: 1000 });
      // The list the desk reads again on the event names the player and its number.
      await shows(row.getByText(`${player.Name}, player ${player.Number}`, { exact: true }));
      // Read from the service, not the screen. With a gym price of 10, the player's 100 points
      // must now be 90, and the phone must state that same figure.
      const paid = (await accountOf(player.token)).Points;
      expect(paid).toBe(100 - Prices.Gym);
      await shows(text(phone, `Your balance: ${paid} points`));

      await row.getByRole('button', { name: 'Undo' }).click();
      await closeAlert(desk, 'Check-in undone');
      // The row stays on the list, marked as undone, and by then the service must have given the
      // full price back. Later tests therefore find this row still there.
      await shows(row.getByText('Undone: not at the desk', { exact: true }));
      expect((await accountOf(player.token)).Points).toBe(100);

      // Back leads from the confirmation to the scanner, and from there to the map.
      await phone.goBack();
      await expect.poll(() => new URL(phone.url()).pathname).toBe('/player/scan');
    } finally {
      // Closing the browser also closes the context and page inside it, whether the test passed or
      // not.
      await camera.close();
    }
  });

  it('takes the typed code when the camera is refused', async () => {
    const player = await newPlayer();
    // Leaving 'camera' out of the permissions is what makes the scanner meet a refusal; the
    // location stays granted so that the map has no complaint of its own.
    const context = await browser!.newContext({
      ...workersBlocked,
      ...atTheGym,
      baseURL: url,
      viewport: { width: 1280, height: 900 },
      permissions: ['geolocation'],
    });
    try {
      const phone = await openSignedIn(context, '/player/scan', {
        token: player.token,
        device: player.device,
      });
      await shows(text(phone, 'The camera is not allowed. Allow it for this app, or type the code.'));
      await expectAccessible(phone, 'the scanner, refused');
      await button(phone, 'Type the code').click();
      // Fetched just before typing, so little of its lifetime is lost. It need not match the
      // desk's screen, since nothing is filmed here.
      const code = await expectOk<DoorCode>(
        'door code',
        callService('/Api/Door/code', { method: 'GET', token: deskToken }),
      );
      await field(phone, 'Gym number').fill(String(gym.Number));
      await field(phone, 'Six digits').fill(code.Short);
      await expectAccessible(phone, 'the typed code');
      await button(phone, 'Check in').click();
      await button(phone, 'Cardio').click();
      await shows(text(phone, `Welcome to ${gym.Name}`));
      // Filtered by the player's name because the desk's list may already hold rows from earlier
      // tests.
      await shows(desk.locator('[data-testid^="check-in-"]').filter({ hasText: player.Name }));
    } finally {
      await context.close();
    }
  });

  it('opens a door address signed out, signs the player in, and carries on to the check-in', async () => {
    const player = await newPlayer();
    const code = await expectOk<DoorCode>(
      'door code',
      callService('/Api/Door/code', { method: 'GET', token: deskToken }),
    );
    const context = await browser!.newContext({
      ...workersBlocked,
      ...atTheGym,
      baseURL: url,
      viewport: { width: 360, height: 780 },
      permissions: ['geolocation'],
    });
    try {
      // Opened without stored entries, unlike the other tests, so the app starts signed out.
      const phone = await context.newPage();
      phone.setDefaultTimeout(15_000);
      // As the phone's own camera app opens the QR code's address.
      await phone.goto(`/door${new URL(code.Url).search}`);
      await button(phone, 'Player').click();
      // This first Login leads to the form; the second, after the fields are filled, submits it.
      await button(phone, 'Login').click();
      await field(phone, 'Email').fill(player.Email);
      await field(phone, 'Password').fill(player.password);
      await button(phone, 'Login').click();
      await shows(text(phone, gym.Name));
      // Shows that the sign-in returned to the door address and did not leave the player on a home
      // screen.
      expect(new URL(phone.url()).pathname).toBe('/door');
      await button(phone, 'Gym').click();
      await shows(text(phone, `Welcome to ${gym.Name}`));
    } finally {
      await context.close();
    }
  });

  it.each([360, 1280])(
    'fits every door screen in a %i px window, with nothing for axe-core to flag',
    async (width) => {
      const player = await newPlayer();
      const code = await expectOk<DoorCode>(
        'door code',
        callService('/Api/Door/code', { method: 'GET', token: deskToken }),
      );
      const door = new URL(code.Url);
      // Each entry pairs an address with the account it is meant for and a marker that proves the
      // screen has loaded before it is measured. The last one stops at the confirmation: Cardio is
      // looked for but not pressed.
      const screens = [
        { token: gym.token, address: '/gym/profile', shows: ' Desk ' },
        { token: gym.token, address: '/gym/desk', shows: "Today's check-ins" },
        { token: gym.token, address: '/gym/desk/open', shows: 'Open the desk' },
        { token: deskToken, address: '/desk', shows: 'Requests' },
        { token: deskToken, address: '/desk/requests', shows: ' You did not send Requests Yet ' },
        { token: player.token, address: '/player/scan', shows: 'Type the code' },
        { token: player.token, address: '/player/scan/code', shows: 'Six digits' },
        { token: player.token, address: `/door${door.search}`, shows: 'Cardio' },
      ];
      const context = await browser!.newContext({
        ...workersBlocked,
        ...atTheGym,
        baseURL: url,
        viewport: { width, height: 800 },
        permissions: ['geolocation'],
      });
      try {
        for (const screen of screens) {
          const page = await openSignedIn(context, screen.address, {
            token: screen.token,
            device: player.device,
          });
          // The marker may be visible text or an input's placeholder, so either one counts as the
          // screen being ready.
          await shows(text(page, screen.shows).or(page.getByPlaceholder(screen.shows, { exact: true })));
          expect(await overflow(page), screen.address).toEqual({ page: false, past: [], clipped: [] });
          await expectAccessible(page, screen.address);
          // Each screen gets a fresh page, so nothing left over from the previous one is measured
          // with it.
          await page.close();
        }
      } finally {
        await context.close();
      }
    },
  );

  it('says it all in Arabic, right to left', async () => {
    const player = await newPlayer();
    const { camera } = await filmingTheDesk();
    const context = await camera.newContext({
      ...workersBlocked,
      baseURL: url,
      ...atTheGym,
      locale: 'ar-EG',
      viewport: { width: 360, height: 780 },
      permissions: ['camera', 'geolocation'],
    });
    try {
      const phone = await openSignedIn(context, '/player/map', {
        token: player.token,
        device: player.device,
      });
      await button(phone, 'مسح').click();
      await shows(text(phone, gym.Name));
      expect(await phone.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await expectAccessible(phone, 'the confirmation in Arabic');
      await button(phone, 'صالة').click();
      await shows(text(phone, `مرحبًا بك في ${gym.Name}`));
      // Polled, since the document's title need not change in the same instant as the welcome
      // text.
      await expect.poll(() => phone.title()).toContain('تسجيل الحضور عند الباب');
    } finally {
      await camera.close();
    }
  });
});
