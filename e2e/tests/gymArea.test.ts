/*
 * Takes the demo gym through a working day in the English edition: it signs in, accepts one
 * request, declines another, reads the history and charges a player. The steps form one long test
 * because each balance builds on the one before. What the screen shows is checked against accounts
 * read from the service, and the main screens are checked for accessibility on the way. The demo
 * gym is shared, so balances are compared with a starting value and cards are limited to the
 * test's own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountOf, newPlayerWith, signIn, type Account } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { alertDialog, button, field, fillForm, gone, openApp, shows, text } from '../harness/app.js';
import { demo, showsGymProfile } from '../harness/areas.js';
import { expectAccessible } from '../harness/axe.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

/**
 * The part of a listed gym that the test reads. OneClass is the price of one visit in points, sent
 * with a request and used to work out what accepting it costs.
 */
interface Gym {
  _id: string;
  Name: string;
  OneClass: number;
}

async function demoGym(): Promise<Gym> {
  const { body } = await callService('/Api/Gyms/allgym', { method: 'GET' });
  const gym = (body as Gym[]).find((entry) => entry.Name === 'Demo Gym');
  // Without this gym nothing below can run, so its absence is reported here rather than as a
  // missing card later.
  if (!gym) throw new Error('The demo gym is not on the map');
  return gym;
}

/** The player asks the gym for a visit of this kind; gives the request's identifier. */
async function sendRequest(player: Account, gym: Gym, Type: 'Gym' | 'Cardio'): Promise<string> {
  const sent = await callService('/Api/Requets/request', {
    token: player.token,
    body: { GymId: gym._id, UserId: player._id, TransPoints: gym.OneClass, Type },
  });
  expect(sent.status).toBe(200);
  const { body } = await callService('/Api/Requets/allrequsetforuser', {
    token: player.token,
    body: { UserId: player._id },
  });
  // The player's pending requests come newest first.
  const [newest] = body as { _id: string }[];
  // An empty list leaves `newest` undefined, which would otherwise surface as an unclear error on
  // its _id.
  if (!newest) throw new Error('The request sent is not among the pending ones');
  return newest._id;
}

/** The identifiers of the cards with this prefix that the page shows, top to bottom, among `ours`. */
async function shownInOrder(page: Page, prefix: string, ours: string[]): Promise<string[]> {
  // Reads the cards once, in document order, without waiting for any to appear. Callers must first
  // wait for a card they expect. Cards present but hidden are left out.
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .filter({ visible: true })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  // With the prefix "history-", the card "history-a1" becomes "a1", which is kept only if it is in
  // `ours`. Cards from other tests therefore cannot upset the order.
  return ids.map((id) => id.slice(prefix.length)).filter((id) => ours.includes(id));
}

/**
 * Waits until the dialog has gone, since it would cover the controls used next.
 */
async function closeAlert(page: Page, message: string) {
  await shows(alertDialog(page).getByText(message, { exact: true }));
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await gone(alertDialog(page));
}

async function signInAsDemoGym(page: Page) {
  await openApp(page);
  await button(page, 'Trainer').click();
  await button(page, 'Login').click();
  await fillForm(page, { Email: demo.gym, Password: demo.password });
  await button(page, 'Login').click();
  await showsGymProfile(page);
}

describe.skipIf(!hasChromium)(inChromium("the gym's area"), () => {
  const page = useBrowser();

  it('answers the inbox, shows the history, and charges a player', async () => {
    const gym = await demoGym();
    const player = await newPlayerWith(100);
    const plain = await sendRequest(player, gym, 'Gym');
    const cardio = await sendRequest(player, gym, 'Cardio');
    // Read before anything is accepted; the gym's later balances are all worked out from this one.
    const gymBefore = await signIn('Gyms', demo.gym);

    await signInAsDemoGym(page());
    await shows(text(page(), 'Demo Gym'));
    await shows(text(page(), `ID : ${gymBefore.Number}`));
    await shows(text(page(), demo.gym));
    await shows(text(page(), `${gymBefore.Points} K`));
    await shows(page().getByTestId(`gym-request-${cardio}`));
    // The inbox lists the oldest request first, the reverse of the history further down.
    expect(await shownInOrder(page(), 'gym-request-', [plain, cardio])).toEqual([plain, cardio]);
    await expectAccessible(page(), "the gym's profile and inbox");

    // Accept settles the plain visit: the player pays the price and a fifth more, the gym the price.
    const inboxFetches: string[] = [];
    // Listening starts after the inbox has first loaded, so only the fetches that follow an answer
    // are counted.
    page().on('request', (request) => {
      if (request.url().endsWith('/Api/Requets/allrequestforgym')) inboxFetches.push(request.url());
    });
    await page().getByTestId(`gym-request-${plain}`).getByRole('button', { name: 'Accept' }).click();
    await shows(alertDialog(page()));
    await expectAccessible(page(), 'the alert over the inbox');
    await closeAlert(page(), 'Request accepted');
    await gone(page().getByTestId(`gym-request-${plain}`));
    // The fifth is rounded up: a price of 50 costs the player 50 + 10 = 60, and 51 costs 51 + 11 =
    // 62. The gym receives only the 50 or 51.
    const price = gym.OneClass + Math.ceil((gym.OneClass * 20) / 100);
    expect((await accountOf(player.token)).Points).toBe(player.Points - price);
    expect((await accountOf(gymBefore.token)).Points).toBe(gymBefore.Points + gym.OneClass);

    await page().getByTestId(`gym-request-${cardio}`).getByRole('button', { name: 'Decline' }).click();
    await closeAlert(page(), 'Request declined');
    await gone(page().getByTestId(`gym-request-${cardio}`));
    // One fetch for each of the two answers: the inbox is refreshed after Accept and after
    // Decline, and not more often.
    expect(inboxFetches).toHaveLength(2);
    // The same sum as after Accept, so declining took nothing from the player.
    expect((await accountOf(player.token)).Points).toBe(player.Points - price);

    // The history shows both, the newest first, and the browser's back leads to the new balance.
    await button(page(), 'History').click();
    await shows(page().getByTestId(`history-${plain}`));
    // The cardio request was sent last and so comes first here, although both are now answered.
    expect(await shownInOrder(page(), 'history-', [plain, cardio])).toEqual([cardio, plain]);
    await shows(page().getByTestId(`history-${plain}`).getByText('Accepted', { exact: true }));
    await shows(page().getByTestId(`history-${cardio}`).getByText('Declined', { exact: true }));
    await expectAccessible(page(), "the gym's history");
    await page().goBack();
    await shows(text(page(), `${gymBefore.Points + gym.OneClass} K`));

    // Charging: the player is found by ID; 0 is refused on the screen, too much by the service.
    const balance = gymBefore.Points + gym.OneClass;
    await button(page(), 'Charge For Players').click();
    await shows(field(page(), 'Player ID'));
    await expectAccessible(page(), 'the player look-up');
    await field(page(), 'Player ID').fill(String(player.Number));
    await button(page(), 'Get Details').click();
    await shows(text(page(), player.Name));
    await shows(text(page(), `ID : ${player.Number}`));
    await expectAccessible(page(), "the player's details");
    await field(page(), 'Point Count').fill('0');
    await button(page(), 'Charge').click();
    await shows(text(page(), 'Please Enter a Vaild Data ... !'));
    // One point above the balance is the smallest amount the gym cannot cover, which tests the
    // limit itself.
    await field(page(), 'Point Count').fill(String(balance + 1));
    await button(page(), 'Charge').click();
    await shows(text(page(), 'You do not have enough points'));
    // Read after both refused attempts, right before the charge that goes through.
    const playerBefore = await accountOf(player.token);

    await field(page(), 'Point Count').fill('3');
    await button(page(), 'Charge').click();
    await shows(alertDialog(page()));
    // The profile must already be showing under the alert, before OK is pressed; the return does
    // not wait for the button.
    await showsGymProfile(page());
    await alertDialog(page()).getByRole('button', { name: 'OK' }).click();
    // Both sides are checked: the gym loses exactly the 3 points the player gains, with no fifth
    // added as there is for a visit.
    await shows(text(page(), `${balance - 3} K`));
    expect((await accountOf(player.token)).Points).toBe(playerBefore.Points + 3);
    expect((await accountOf(gymBefore.token)).Points).toBe(balance - 3);

    // The transfer to the operator, which no control opens, is reached by its address.
    await page().goto('/gym/transfer');
    await shows(button(page(), 'Repalce'));
    await expectAccessible(page(), 'the transfer to the operator');
  });
});
