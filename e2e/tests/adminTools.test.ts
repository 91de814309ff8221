/*
 * Works through the administrator's tools on screen and confirms their effects by asking the
 * service directly. A typical test creates its own gym or player through the service, signs the
 * page in through the form, performs the action, closes the alert and then compares the service's
 * state. All test files share one running system, so created accounts carry random tags and are
 * found again by their number. Accessibility is checked along the way, while the screen or alert
 * in question is open.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountOf, issueToAdmin, signIn, type Account } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import {
  alertDialog,
  button,
  field,
  fillForm,
  gone,
  openApp,
  shows,
  storedToken,
  text,
} from '../harness/app.js';
import { demo, showsAdminMenu } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

/**
 * The service's point sums. Users, gyms, administrators and OurBox together make up the points
 * held, which are set against IssuedPointCount; KestoraUserCount is shown on its own line and is
 * not added.
 */
interface Totals {
  UsersPointCount: number;
  GympointCount: number;
  AdminPointCount: number;
  KestoraUserCount: number;
  OurBoxPointCount: number;
  IssuedPointCount: number;
}

/**
 * Just the fields the tests read from the service's gym list.
 */
interface MapGym {
  Number: number;
  OneClass: number;
  Adress: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };
}

/**
 * Four random bytes give eight hex digits, such as "9f03a1c4", enough to keep emails and mobiles
 * apart in the shared database.
 */
const tag = () => randomBytes(4).toString('hex');

/**
 * Stops a test at the preparation step that failed, with the service's answer in the message,
 * instead of at a later and less telling check. Only 200 passes. Calls expected to be refused use
 * callService directly and check the status themselves.
 */
function ok(what: string, answer: { status: number; body: unknown }): unknown {
  if (answer.status !== 200) throw new Error(`${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** A gym of the test's own, registered by the administrator through the service: not on the map yet. */
async function newGym(admin: Account): Promise<Account & { Email: string; password: string }> {
  const id = tag();
  const password = `gym-${id}-pw`;
  const Email = `gym-${id}@e2e.example`;
  const body = {
    Name: `Gym ${id}`,
    Email,
    Password: password,
    ConfimPassword: password,
    Mobile: `0122${id}`,
  };
  // The token is all that is read from the registration answer; the gym's number and name come
  // from the look-up with it below. Email and password are handed back as well, because the
  // service's account is not relied on to hold them and the deactivation test signs in with them.
  const { token } = ok(
    'gym registration',
    await callService('/Api/Gyms/regist', {
      token: admin.token,
      body: { ...body, Price: 50 },
    }),
  ) as { token: string };
  return { ...(await accountOf(token)), Email, password };
}

/**
 * Registers without a token, then signs in, so the returned account comes with an open session.
 * The password test relies on that session to see it end.
 */
async function newPlayer(): Promise<Account & { Email: string; Mobile: string; password: string }> {
  const id = tag();
  const password = `player-${id}-pw`;
  const Email = `player-${id}@e2e.example`;
  const Mobile = `0155${id}`;
  ok(
    'player registration',
    await callService('/Api/Users/regist', {
      body: { Name: `Player ${id}`, Email, Password: password, ConfimPassword: password, Mobile, Age: 30 },
    }),
  );
  return { ...(await signIn('Users', Email, password)), Email, Mobile, password };
}

/**
 * Gives undefined when the gym is not in the list, which the deactivation test takes as being off
 * the map.
 */
async function mapGym(Number: number): Promise<MapGym | undefined> {
  const { body } = await callService('/Api/Gyms/allgym', { method: 'GET' });
  return (body as MapGym[]).find((gym) => gym.Number === Number);
}

/**
 * Goes through the role choice and the form, so it needs a page without a stored token, as a fresh
 * context gives. The page's session is separate from the tokens the tests use for their own
 * service calls. It returns once the menu shows, so a caller can click an entry at once.
 */
async function signInAsAdmin(page: Page) {
  await openApp(page);
  await button(page, 'Player').click();
  await button(page, 'Login').click();
  await fillForm(page, { Email: demo.admin, Password: demo.password });
  await button(page, 'Login').click();
  await showsAdminMenu(page);
}

/** The alert shows this message over the menu, and is closed. */
async function answeredOverMenu(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await gone(alertDialog(page));
  // Seeing the menu proves that the form was left after success. For an alert that leaves its
  // screen open, use closeAlert.
  await showsAdminMenu(page);
}

/** The header's back control: "Go back" where it shows no title, "<title below>, back" where it does. */
async function back(page: Page) {
  // The click needs exactly one match. The pattern accepts the two forms of the name, and the
  // visibility filter drops the links of screens that are still in the document but hidden.
  await page
    .getByRole('link', { name: /^Go back$|, back$/ })
    .filter({ visible: true })
    .click();
}

async function closeAlert(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await gone(alertDialog(page));
}

describe.skipIf(!hasChromium)(inChromium("the administrator's tools"), () => {
  const page = useBrowser();

  it('the points box shows the service totals and that the books balance', async () => {
    const admin = await signIn('Users', demo.admin);
    await signInAsAdmin(page());
    // Other test files move points meanwhile: the screen must show the totals of a moment at which
    // the service held still, so the reading is repeated until the service's totals around it agree.
    for (let attempt = 1; ; attempt++) {
      // The first of two readings, taken before the screen is opened; the second follows once its
      // lines have been read.
      const before = ok(
        'totals',
        await callService('/Api/K/adminpointsdetails', { token: admin.token }),
      ) as Totals;
      await button(page(), 'Points In Box').click();
      // The lines below are read without waiting, so the balance line must be there first.
      await shows(page().getByText(/^Books balance: /));
      if (attempt === 1) await expectAccessible(page(), 'the points box');
      const lines = (
        await page()
          .getByText(
            /^(User Table|Gym Table|Admin Table|User Kestora |OurBox|All Point In Yor Account |Books balance): /,
          )
          .filter({ visible: true })
          .allInnerTexts()
      ).map((line) => line.trim());
      const after = ok(
        'totals',
        await callService('/Api/K/adminpointsdetails', { token: admin.token }),
      ) as Totals;
      // With 100, 40, 10 and 5 points in the four sums, 155 are held, whatever KestoraUserCount
      // says.
      const held =
        after.UsersPointCount + after.GympointCount + after.AdminPointCount + after.OurBoxPointCount;
      // Equal readings mean that no total differed around the screen's own, so its lines can be
      // compared exactly. The fifth attempt is compared regardless: a service that never holds
      // still ends in a failed check, not an endless loop.
      if (JSON.stringify(before) === JSON.stringify(after) || attempt === 5) {
        expect(lines).toEqual([
          `User Table: ${after.UsersPointCount}`,
          `Gym Table: ${after.GympointCount}`,
          `Admin Table: ${after.AdminPointCount}`,
          `User Kestora : ${after.KestoraUserCount}`,
          `OurBox: ${after.OurBoxPointCount}`,
          `All Point In Yor Account : ${held}`,
          `Books balance: ${held} held, ${after.IssuedPointCount} issued`,
        ]);
        break;
      }
      // Leaving for the menu lets the next attempt open the screen anew instead of reading the old
      // lines again.
      await back(page());
      await showsAdminMenu(page());
    }
    await back(page());
    await showsAdminMenu(page());
  });

  it('a gym and a player are credited, the player after a look-up by number; untouched fields are refused', async () => {
    const admin = await signIn('Users', demo.admin);
    const gym = await newGym(admin);
    const player = await newPlayer();
    // Covers the two credits below: 40 for the gym and 30 for the player.
    await issueToAdmin(70);
    await signInAsAdmin(page());

    await button(page(), 'Charge For Gym').click();
    // Charging with nothing filled in must be refused, and the form must stay open so that it can
    // be filled afterwards.
    await button(page(), 'Charge').click();
    await shows(alertDialog(page()));
    await expectAccessible(page(), "the gym's credit with its alert");
    await closeAlert(page(), 'data not correct');
    await fillForm(page(), { 'Gym Number': String(gym.Number), 'Point Count': '40' });
    await button(page(), 'Charge').click();
    await answeredOverMenu(page(), '40 points sent');
    // Read from the service with the gym's own token, so the check does not rest on what the alert
    // claims.
    expect((await accountOf(gym.token)).Points).toBe(40);

    await button(page(), 'Charge For User').click();
    await button(page(), 'Charge').click();
    await closeAlert(page(), 'data not correct');
    // The look-up has its own refusal message, different from the one for charging.
    await button(page(), 'GetUserDetails').click();
    await closeAlert(page(), 'Enter Vaild Data');
    await field(page(), 'User Number').fill(String(player.Number));
    await button(page(), 'GetUserDetails').click();
    await shows(text(page(), `Name: ${player.Name}`));
    await shows(text(page(), `Mobile: ${player.Mobile}`));
    await shows(text(page(), 'Points: 0'));
    await expectAccessible(page(), "the player's credit with the player's details");
    // The number typed for the look-up is still in its field, so only the amount is missing.
    await field(page(), 'Point Count').fill('30');
    await button(page(), 'Charge').click();
    await answeredOverMenu(page(), '30 points sent');
    expect((await accountOf(player.token)).Points).toBe(30);
  });

  it('a registered gym is accepted at the browser position, its price changed, its hours set for women', async () => {
    const admin = await signIn('Users', demo.admin);
    const gym = await newGym(admin);
    // Set through the service beforehand, so that the last comparison can show that saving the
    // women's hours leaves the men's as they were.
    const men = { Saturday: '8 am - 2 pm', Monday: '8 am - 2 pm' };
    ok(
      'men hours',
      await callService('/Api/K/setworkingtime', {
        token: admin.token,
        body: { mobile: '', number: gym.Number, man: men, women: '' },
      }),
    );
    // Permission and position are in place before the acceptance screen opens, so the browser can
    // answer without a prompt when the app asks where it is.
    await page().context().grantPermissions(['geolocation']);
    await page().context().setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
    await signInAsAdmin(page());

    await button(page(), 'AcceptGym And SetLocation').click();
    await shows(field(page(), 'One Class'));
    await expectAccessible(page(), "a gym's acceptance");
    await button(page(), 'SetAndAccept').click();
    await closeAlert(page(), 'Data Not Valid');
    await fillForm(page(), { 'Gym Number': String(gym.Number), 'One Class': '45' });
    await button(page(), 'SetAndAccept').click();
    await answeredOverMenu(page(), 'The gym is accepted and on the map');
    const accepted = await mapGym(gym.Number);
    const { width, height } = page().viewportSize() ?? { width: 0, height: 0 };
    expect(accepted).toMatchObject({
      OneClass: 45,
      Adress: { latitude: 30.0444, longitude: 31.2357, latitudeDelta: 0.0922 },
    });
    // The longitude span follows the window's shape: at 412 by 860 it is 0.0922 × 412 / 860, about
    // 0.0442. Ten decimals leave room for floating-point rounding only.
    expect(accepted?.Adress.longitudeDelta).toBeCloseTo(0.0922 * (width / height), 10);

    await button(page(), 'set One class').click();
    await fillForm(page(), { 'Gym Number': String(gym.Number), 'One Class': '60' });
    await button(page(), 'SetAndAccept').click();
    await answeredOverMenu(page(), 'The class price is changed');
    // The price set at acceptance was 45, so 60 can only come from the change.
    expect((await mapGym(gym.Number))?.OneClass).toBe(60);

    await button(page(), 'Set Work Time').click();
    await button(page(), 'Get Details').click();
    await closeAlert(page(), 'Enter Vaild Data');
    await field(page(), 'Id').fill(String(gym.Number));
    await button(page(), 'Get Details').click();
    await shows(text(page(), `Name: ${gym.Name}`));
    await expectAccessible(page(), "a gym's working times");
    await button(page(), 'Women').click();
    await shows(field(page(), 'Monday'));
    await expectAccessible(page(), "the women's working times");
    // One day is filled and the rest stay empty; the comparison below expects Monday alone, so
    // empty days must not be stored.
    await field(page(), 'Monday').fill('4 pm - 9 pm');
    await button(page(), 'Set').click();
    await closeAlert(page(), 'The working times are saved');
    const details = ok(
      'gym details',
      await callService('/Api/Gyms/gymdetailsbynumber', {
        token: admin.token,
        body: { gymNumber: gym.Number },
      }),
    ) as { Working: { Man: object; Women: object } };
    expect(details.Working).toEqual({ Man: men, Women: { Monday: '4 pm - 9 pm' } });

    // The set screen stays; the browser's back button and the header's lead one step back each.
    await shows(field(page(), 'Monday'));
    // From the hours the history runs back through the choice of men or women to the look-up by
    // Id. The header's control then leads to the menu, and going forward must reach the look-up
    // again, so that control has to step back in the history rather than add an entry.
    await page().goBack();
    await shows(button(page(), 'Women'));
    await page().goBack();
    await shows(field(page(), 'Id'));
    await back(page());
    await showsAdminMenu(page());
    await page().goForward();
    await shows(field(page(), 'Id'));
  });

  it("a player found by mobile gets a new password that signs in, and the player's sessions end", async () => {
    const player = await newPlayer();
    await signInAsAdmin(page());

    await button(page(), 'Change Passwords').click();
    await button(page(), 'Change Passwords For User').click();
    await field(page(), 'mobile').fill(player.Mobile);
    await button(page(), 'Get Details').click();
    await shows(text(page(), `Number: ${player.Number}`));
    await shows(text(page(), `Email: ${player.Email}`));
    await expectAccessible(page(), "a player's new password");
    // Setting an empty password must be refused while the player's details stay open.
    await button(page(), 'Set').click();
    await closeAlert(page(), 'دخل الداتا صح يا عرص تاني هههههه');
    await field(page(), 'newPassword').fill('brand-new-password');
    await button(page(), 'Set').click();
    await answeredOverMenu(page(), 'The new password is set');

    // This token was issued before the change, so a 401 shows that the new password ended the
    // session.
    expect((await callService('/Api/Gyms/me', { method: 'GET', token: player.token })).status).toBe(401);
    // Comparing the number makes sure the new password opens this player's account and no other.
    expect((await signIn('Users', player.Email, 'brand-new-password')).Number).toBe(player.Number);
    const old = await callService('/Api/Users/login', {
      body: { Email: player.Email, Password: player.password },
    });
    expect(old.status).toBe(401);
  });

  it('a gym registered from the menu: the administrator learns its number and stays signed in', async () => {
    const id = tag();
    const password = `gym-${id}-pw`;
    const Email = `gym-${id}@e2e.example`;
    await signInAsAdmin(page());
    // Kept for comparison: registering a gym also yields a token, which must not replace this one.
    const adminToken = await storedToken(page());

    await button(page(), 'Regist').click();
    await fillForm(page(), { Name: `Gym ${id}`, Email, Password: password, ConfirmPassword: password });
    await expectAccessible(page(), "the gym registration's first step");
    await button(page(), 'Next').click();
    await fillForm(page(), { Mobile: `0144${id}`, 'Monthly subscription': '60' });
    await expectAccessible(page(), "the gym registration's second step");
    // The wait is set up before the click and awaited after it. Started later it could miss a
    // quick answer, and awaited here it would block the click that causes the answer.
    const answered = page().waitForResponse((response) => response.url().endsWith('/Api/Gyms/regist'));
    await button(page(), 'Regist').click();
    const { token: registrationToken } = (await (await answered).json()) as { token: string };

    // Signing in as the new gym gives its number independently of the alert, and proves that the
    // chosen password works.
    const gym = await signIn('Gyms', Email, password);
    await shows(alertDialog(page()).getByText(`Gym Number : ${gym.Number}`, { exact: true }));
    await expectAccessible(page(), 'the alert over the menu');
    await alertDialog(page()).getByRole('button', { name: 'OK' }).click();
    await showsAdminMenu(page());
    // The session the service opened for the new gym is ended, and the device stays the administrator's.
    expect((await callService('/Api/Gyms/me', { method: 'GET', token: registrationToken })).status).toBe(401);
    expect(await storedToken(page())).toBe(adminToken);

    // A reload drops what the app held in memory, so the menu can return only through the stored
    // token.
    await page().reload();
    await showsAdminMenu(page());
    const stored = await storedToken(page());
    expect(stored).toBe(adminToken);
    // The service is asked whose token it is, since an unchanged string alone would not show that
    // the session is still open.
    const me = await callService('/Api/Gyms/me', { method: 'GET', token: stored ?? '' });
    expect(me).toMatchObject({ status: 200, body: { Email: demo.admin } });
  });

  it('the rewards, which no control opens, are reached by address and are accessible', async () => {
    await signInAsAdmin(page());
    // Locators are looked up only when used, so they can be built here before their screens are
    // opened.
    for (const { address, shown, screen } of [
      { address: '/admin/rewards', shown: button(page(), 'ForGym'), screen: 'the rewards' },
      { address: '/admin/rewards/gym', shown: field(page(), 'Gym Number'), screen: "a gym's reward" },
      { address: '/admin/rewards/player', shown: field(page(), 'User Number'), screen: "a player's reward" },
    ]) {
      await page().goto(address);
      await shows(shown);
      await expectAccessible(page(), screen);
    }
  });

  it('a deactivated gym leaves the map and cannot sign in', async () => {
    const admin = await signIn('Users', demo.admin);
    const gym = await newGym(admin);
    // Accepted through the service, because the screen for it has its own test. Without this step
    // the gym would not be on the map, and its absence at the end would prove nothing.
    ok(
      'acceptance',
      await callService('/Api/Gyms/setlocactionandacceptgym', {
        token: admin.token,
        body: {
          GymNumber: gym.Number,
          OneClass: 20,
          Adress: { latitude: 31, longitude: 30, latitudeDelta: 0.0922, longitudeDelta: 0.05 },
        },
      }),
    );
    // Confirms the starting point, so that the later absence is the work of the deactivation.
    expect(await mapGym(gym.Number)).toBeDefined();
    await signInAsAdmin(page());

    await button(page(), 'diactived gym').click();
    await shows(field(page(), 'Gym Number'));
    await expectAccessible(page(), "a gym's deactivation");
    await button(page(), 'diactived').click();
    await closeAlert(page(), 'حط الداتا صح يا عرص');
    await field(page(), 'Gym Number').fill(String(gym.Number));
    await button(page(), 'diactived').click();
    await answeredOverMenu(page(), 'The gym is deactivated');

    expect(await mapGym(gym.Number)).toBeUndefined();
    // The password is the right one, so the 403 and its message concern the account's state; a
    // wrong password is answered with 401, as the password test shows.
    const refused = await callService('/Api/Gyms/login', {
      body: { Email: gym.Email, Password: gym.password },
    });
    expect(refused).toMatchObject({ status: 403, body: { Erorr: 'This gym account is deactivated' } });
  });
});
