/*
 * Takes a pass on a player's phone, has a gym's desk read it while both are offline, and checks
 * that the visit settles once after the network returns. Accounts and gyms are prepared by service
 * calls from the test process, and their tokens are put into browser storage, so no sign-in form
 * is filled. The pass travels as a picture: its modules are read from the phone's page, written to
 * a video file, and filmed by the desk browser's fake camera. Both browsers must load what they
 * need before going offline. A second test checks the pass screens' layout and accessibility at
 * two widths.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { accountOf, newPlayerWith, signIn } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { expectAccessible } from '../harness/axe.js';
import { alertDialog, button, gone, shows, text } from '../harness/app.js';
import { demo } from '../harness/areas.js';
import { hasChromium, inChromium } from '../harness/browser.js';
import { launchOptions } from '../harness/chromium.js';
import { writeModulesVideo } from '../harness/fakeCamera.js';

// A place of its own, away from the gyms other files put on the map.
const gymPlace = { latitude: 23.9, longitude: 32.5 };
/**
 * Sent as the gym's OneClass at acceptance and as Points in the page addresses. The visit price
 * below is written out, not computed (10 + 10 / 5 = 12), so the two must change together.
 */
const oneClass = 10;
// A plain visit at that price: the class and a fifth of it.
const visitPrice = 12;

/**
 * Unwraps a service answer, or throws with the step's label, status and body, so a failed setup
 * call stops the test where it happened. The type T is a cast: the body's shape is not checked.
 */
async function expectOk<T>(what: string, answer: Promise<{ status: number; body: unknown }>): Promise<T> {
  const { status, body } = await answer;
  if (status !== 200) throw new Error(`${what}: ${status} ${JSON.stringify(body)}`);
  return body as T;
}

/**
 * The part of a pass these tests read from the service. With two visits at 12 points, a new pass
 * has VisitsLeft 2 and Held 24.
 */
interface Pass {
  Id: string;
  VisitsLeft: number;
  Held: number;
  Status: string;
}

/**
 * The token alone says whose passes are meant, as the body is empty. Callers use a newly made
 * player and so expect a single pass.
 */
const passesOf = (token: string) =>
  expectOk<Pass[]>('passes', callService('/Api/Door/passes', { token, body: {} }));

/** A gym of the test's own, on the map, with a desk opened for it. */
async function newGymWithDesk() {
  // Eight random hex digits keep the name and e-mail distinct between cases and runs, which may
  // share one database.
  const tag = randomBytes(4).toString('hex');
  const admin = await signIn('Users', demo.admin);
  const password = `gym-${tag}-pw`;
  const registered = await expectOk<{ token: string }>(
    'gym registration',
    callService('/Api/Gyms/regist', {
      token: admin.token,
      body: {
        Name: `Basement ${tag}`,
        Email: `basement-${tag}@e2e.example`,
        Password: password,
        ConfimPassword: password,
        Mobile: '0111',
        Price: 300,
      },
    }),
  );
  // Registration gives back a token; the account behind it supplies the Number that acceptance
  // needs.
  const gym = await accountOf(registered.token);
  await expectOk(
    'acceptance',
    callService('/Api/Gyms/setlocactionandacceptgym', {
      token: admin.token,
      body: {
        GymNumber: gym.Number,
        OneClass: oneClass,
        Adress: { ...gymPlace, latitudeDelta: 0.09, longitudeDelta: 0.09 },
      },
    }),
  );
  // Opened with the gym's own token and password, after acceptance. The desk gets a token of its
  // own, returned beside the gym's, because the tests sign in as both.
  const desk = await expectOk<{ token: string }>(
    'desk',
    callService('/Api/Door/desk', { token: gym.token, body: { Password: password, Name: 'Basement' } }),
  );
  return { ...gym, deskToken: desk.token };
}

/**
 * Signs the new player in through the service to get a token together with its device, since the
 * pass calls send both. The 100 points cover the 24 that the two-visit pass holds.
 */
async function newPlayer() {
  const player = await newPlayerWith(100);
  const signedIn = await expectOk<{ token: string; device: string }>(
    'player sign-in',
    callService('/Api/Users/login', { body: { Email: player.Email, Password: player.password } }),
  );
  return { ...player, token: signedIn.token, device: signedIn.device };
}

/**
 * Opens an address as someone already signed in. The init script runs before the page's own
 * scripts, so the app finds the stored entries on its first load. It belongs to the context, so it
 * runs again on later navigations and in pages opened there afterwards. A relative address
 * resolves against the context's baseURL.
 */
async function openSignedIn(context: BrowserContext, address: string, stored: Record<string, string>) {
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.goto(address);
  return page;
}

/** The QR code the page shows, read back from the modules its picture draws. */
async function shownModules(page: Page) {
  const qr = page.getByTestId('door-qr').filter({ visible: true });
  await shows(qr);
  // The viewBox's third number is the picture's width in modules, quiet zone included. Each dark
  // module is a one-unit square in the path, with x before y; the key turns that round to
  // row:column, so "M5 4h1v1h-1z" becomes "4:5". A change in how the app draws the path must be
  // matched here, or no dark modules are found.
  return qr.evaluate((svg) => {
    const size = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    const d = svg.querySelector('path')!.getAttribute('d')!;
    return { size, dark: [...d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((m) => `${m[2]}:${m[1]}`) };
  });
}

/** What sticks out sideways: the page wider than the window, or labels of buttons cut short. */
function overflow(page: Page) {
  return page.evaluate(() => {
    // Elements without client rects are not rendered and are skipped. One pixel of difference is
    // tolerated for rounding: a label 80 px wide with 81 px of content passes, one with 82 px is
    // reported by its text.
    const width = document.documentElement.clientWidth;
    const clipped = [...document.querySelectorAll<HTMLElement>('[role="button"] *, [role="radio"] *')]
      .filter(
        (element) => element.getClientRects().length > 0 && element.scrollWidth > element.clientWidth + 1,
      )
      .map((element) => element.textContent ?? '');
    return { page: document.documentElement.scrollWidth > width, clipped };
  });
}

/**
 * The button is found without a name, because its label depends on the language. Waiting for the
 * dialog to go keeps it from covering what the test presses next.
 */
async function closeAlert(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  await alertDialog(page).getByRole('button').click();
  await gone(alertDialog(page));
}

/**
 * The words must match the app's texts in each language, as several are compared exactly. The
 * counts assume the two-visit pass that the test takes. The key becomes part of the test's title.
 */
const editions = {
  en: {
    locale: 'en-US',
    take: 'Take a pass',
    taken: 'Pass taken',
    show: 'Show my pass',
    scan: 'Scan a pass',
    offline: 'Offline: passes are checked here and sent later',
    visitOf: '1 of 2 visits',
    waiting: 'Waiting to send',
    left: (left: number) => `${left} of 2 visits left`,
    dir: 'ltr',
  },
  ar: {
    locale: 'ar-EG',
    take: 'خذ تصريحًا',
    taken: 'تم أخذ التصريح',
    show: 'اعرض تصريحي',
    scan: 'امسح تصريحًا',
    offline: 'غير متصل: تُفحص التصاريح هنا وتُرسل لاحقًا',
    visitOf: 'الزيارة 1 من 2',
    waiting: 'بانتظار الإرسال',
    left: (left: number) => `بقي ${left} من 2 زيارات`,
    dir: 'rtl',
  },
};

describe.skipIf(!hasChromium)(inChromium('passes, at a desk with no signal'), () => {
  const url = inject('system').url;
  let folder: string;
  // Lets afterAll close browsers that a failed test left open.
  const browsers: Browser[] = [];

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'kestora-passes-'));
  });

  // The browsers go first, since the desk's camera reads its video from this folder.
  afterAll(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    await rm(folder, { recursive: true, force: true });
  });

  it.each(Object.entries(editions))(
    'shows a pass offline, the offline desk reads it green, and back online it settles once (%s)',
    async (_, words) => {
      const gym = await newGymWithDesk();
      const player = await newPlayer();
      const video = join(folder, `pass-${randomBytes(4).toString('hex')}.y4m`);
      // The desk's camera films a blank page until the player holds the pass up to it.
      await writeModulesVideo(video, 21, () => false);
      const options = launchOptions(inject('chromiumPath'));
      // The camera's file is fixed by launch arguments, so the file's path is chosen before the
      // launch, and showing the pass later means rewriting that same file.
      const deskBrowser = await chromium.launch({
        ...options,
        args: [
          ...(options.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      browsers.push(deskBrowser);
      // The phone has a browser of its own, without the camera arguments, so it shares no storage
      // with the desk.
      const phoneBrowser = await chromium.launch(options);
      browsers.push(phoneBrowser);

      const phoneContext = await phoneBrowser.newContext({
        baseURL: url,
        locale: words.locale,
        viewport: { width: 360, height: 780 },
        // The player stands at the gym: the map asks for the position and would say so if refused.
        geolocation: { latitude: gymPlace.latitude + 0.001, longitude: gymPlace.longitude },
        permissions: ['geolocation'],
      });
      const phone = await openSignedIn(
        phoneContext,
        `/player/map/gym?GymId=${gym._id}&UserId=${player._id}&Points=${oneClass}`,
        { token: player.token, device: player.device },
      );
      await button(phone, words.take).click();
      await expect.poll(() => new URL(phone.url()).pathname).toBe('/player/map/gym/pass');
      await expect.poll(() => phone.title()).toContain(words.take);
      // Two visits, so that one use leaves the pass with a visit to count: 2 × 12 = 24 points are
      // held.
      await phone.getByRole('radio', { name: '2', exact: true }).click();
      await shows(
        text(
          phone,
          words === editions.en
            ? `Holds ${2 * visitPrice} points aside until the pass is used or expires`
            : `يحجز ${2 * visitPrice} نقطة حتى يُستخدم التصريح أو تنتهي صلاحيته`,
        ),
      );
      expect(await phone.evaluate(() => document.documentElement.dir)).toBe(words.dir);
      expect(await overflow(phone)).toEqual({ page: false, clipped: [] });
      await expectAccessible(phone, 'taking a pass');
      // The same words label two buttons: the earlier press opened this page, this one takes the
      // pass.
      await button(phone, words.take).click();
      await closeAlert(phone, words.taken);
      await expect.poll(() => new URL(phone.url()).pathname).toBe('/player/profile');
      const [pass] = await passesOf(player.token);
      expect(pass).toMatchObject({ VisitsLeft: 2, Held: 2 * visitPrice, Status: 'Active' });
      // A locator is looked up anew at each use, so this one also serves at the end, when the row
      // should read one visit left.
      const row = phone.getByTestId(`pass-${pass!.Id}`).filter({ visible: true });
      await shows(row.getByText(words.left(2), { exact: true }));
      await expectAccessible(phone, 'the profile with a pass');
      // Read after the pass is taken, so any effect of the hold on Points is already included and
      // the later comparison measures the visit alone.
      const balance = (await accountOf(player.token)).Points;

      const deskContext = await deskBrowser.newContext({
        baseURL: url,
        locale: words.locale,
        viewport: { width: 1280, height: 900 },
        permissions: ['camera'],
      });
      const desk = await openSignedIn(deskContext, '/desk', { token: gym.deskToken });
      await shows(button(desk, words.scan));
      // Online once: the desk kept the service's keys and its gym, and fetched its reader.
      await expect
        .poll(() => desk.evaluate(() => window.localStorage.getItem('deskPassFacts') !== null))
        .toBe(true);
      // Offline, the reader could no longer be downloaded, so the test waits until its .wasm file
      // appears among the page's loaded resources.
      await expect
        .poll(() =>
          desk.evaluate(() =>
            performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.wasm')),
          ),
        )
        .toBe(true);
      const gymBalance = (await accountOf(gym.token)).Points;

      // This cuts off the two browser contexts, not the test process, which can still ask the
      // service for balances.
      await phoneContext.setOffline(true);
      await deskContext.setOffline(true);
      await button(phone, words.show).click();
      await expect.poll(() => new URL(phone.url()).pathname).toBe('/player/pass');
      await expect.poll(() => phone.title()).toContain(words.show);
      await shows(phone.getByTestId('pass-left').filter({ hasText: words.left(2) }));
      await shows(phone.getByTestId('pass-player').filter({ hasText: String(player.Number) }));
      expect(await overflow(phone)).toEqual({ page: false, clipped: [] });
      await expectAccessible(phone, 'the pass shown');
      // The size includes the quiet zone on both sides: a picture 41 modules wide holds a code of
      // 33, whose corner module (0, 0) is looked up as "4:4". The video is rewritten before the
      // desk's scan button is pressed, so the pass is already in the file when the scanner opens.
      const { size, dark } = await shownModules(phone);
      const darkSet = new Set(dark);
      // The picture holds a quiet zone of four modules around the code itself.
      await writeModulesVideo(video, size - 8, (row, column) => darkSet.has(`${row + 4}:${column + 4}`));

      await button(desk, words.scan).click();
      await expect.poll(() => new URL(desk.url()).pathname).toBe('/desk/pass');
      await expect.poll(() => desk.title()).toContain(words.scan);
      const admitted = desk.getByTestId('pass-admitted').filter({ visible: true });
      await shows(admitted);
      await shows(admitted.getByText(words.visitOf, { exact: true }));
      await shows(admitted.getByText(new RegExp(`${player.Number}`)));
      await shows(text(desk, words.offline));
      expect(await desk.evaluate(() => document.documentElement.dir)).toBe(words.dir);
      await expectAccessible(desk, 'the desk with a pass admitted');
      await desk.goBack();
      await expect.poll(() => new URL(desk.url()).pathname).toBe('/desk');
      await shows(text(desk, words.waiting));
      // The desk has admitted the player, but the service has not heard of it yet, so the balance
      // must not have moved.
      expect((await accountOf(player.token)).Points).toBe(balance);

      // Back online: the desk sends the visit and lists it from the service; both balances move.
      await deskContext.setOffline(false);
      await phoneContext.setOffline(false);
      await gone(text(desk, words.waiting));
      await shows(
        desk.locator('[data-testid^="check-in-"]').filter({ visible: true, hasText: String(player.Number) }),
      );
      // Polled, because the balance is the service's and may settle a moment after the page
      // changes. One visit costs 12, not the 24 held for both.
      await expect.poll(async () => (await accountOf(player.token)).Points).toBe(balance - visitPrice);
      expect((await accountOf(gym.token)).Points).toBeGreaterThan(gymBalance);
      // The one-element array also checks the length: the player still has a single pass, now with
      // one visit left.
      expect(await passesOf(player.token)).toMatchObject([{ Id: pass!.Id, VisitsLeft: 1 }]);
      const checkIns = await expectOk<{ Player: { Number: number } }[]>(
        'check-ins',
        callService('/Api/Door/checkins', { token: gym.token, body: {} }),
      );
      // Exactly one check-in shows that sending the stored visit did not record it twice.
      expect(checkIns.filter((entry) => entry.Player.Number === player.Number)).toHaveLength(1);
      await phone.goBack();
      await shows(row.getByText(words.left(1), { exact: true }));
      await phoneBrowser.close();
      await deskBrowser.close();
    },
  );

  it.each([360, 1280])(
    'fits every pass screen in a %i px window, with nothing for axe-core to flag',
    async (width) => {
      const gym = await newGymWithDesk();
      const player = await newPlayer();
      // A pass taken through the service for a key of the test's own: the list shows it.
      const { publicKey } = generateKeyPairSync('ed25519');
      // The x member of an Ed25519 JWK is the raw public key in base64url. The private key is not
      // kept, so nothing in this test can sign with it.
      await expectOk(
        'pass key',
        callService('/Api/Door/passkey', {
          token: player.token,
          device: player.device,
          body: { PublicKey: publicKey.export({ format: 'jwk' }).x },
        }),
      );
      // The key is built from the player's id, which is new in each case, so it does not collide
      // with another case's. Three visits give the "3 of 3 visits left" expected on two screens
      // below.
      await expectOk(
        'pass',
        callService('/Api/Door/pass', {
          token: player.token,
          device: player.device,
          idempotencyKey: `pass-${player._id}`,
          body: { GymNumber: gym.Number, Type: 'Cardio', Visits: 3 },
        }),
      );
      const [pass] = await passesOf(player.token);
      const options = launchOptions(inject('chromiumPath'));
      // A camera that films Chromium's own test pattern.
      const browser = await chromium.launch({
        ...options,
        args: [...(options.args ?? []), '--use-fake-device-for-media-stream'],
      });
      browsers.push(browser);
      const context = await browser.newContext({
        baseURL: url,
        viewport: { width, height: 800 },
        geolocation: { latitude: gymPlace.latitude + 0.001, longitude: gymPlace.longitude },
        permissions: ['geolocation'],
      });
      // Each entry pairs an address with the token it is opened under and a text that proves the
      // screen has loaded. The scanner appears twice, for the gym's own account and for the desk's
      // token.
      const screens = [
        {
          token: player.token,
          address: `/player/map/gym/pass?GymNumber=${gym.Number}&Name=${gym.Name}&Points=${oneClass}`,
          shows: 'Valid for 24 hours; shows at the desk even with no signal',
        },
        { token: player.token, address: '/player/profile', shows: '3 of 3 visits left' },
        { token: player.token, address: `/player/pass?Id=${pass!.Id}`, shows: '3 of 3 visits left' },
        { token: gym.token, address: '/gym/desk', shows: 'Scan a pass' },
        {
          token: gym.token,
          address: '/gym/desk/pass',
          shows: "Hold the player's pass code up to the camera",
        },
        {
          token: gym.deskToken,
          address: '/desk/pass',
          shows: "Hold the player's pass code up to the camera",
        },
      ];
      try {
        for (const screen of screens) {
          const page = await openSignedIn(context, screen.address, {
            token: screen.token,
            device: player.device,
          });
          await context.grantPermissions(['camera', 'geolocation']);
          // Waiting for the text comes first, as measuring a half-loaded page could miss an
          // overflow. The address passed to the checks names the screen that failed.
          await shows(text(page, screen.shows));
          expect(await overflow(page), screen.address).toEqual({ page: false, clipped: [] });
          await expectAccessible(page, screen.address);
          await page.close();
        }
      } finally {
        await browser.close();
      }
    },
  );
});
