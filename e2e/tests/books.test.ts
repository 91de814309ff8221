/*
 * Checks points accounting from both sides: an administrator undoing a credit, and a gym reading
 * and downloading its statement. Each test first builds its own gym through service calls, so
 * exact balances can be expected, then signs in through the screens as a person would. The
 * reversal test goes back to the service afterwards to compare the stored movements and balance
 * with what the page showed.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { accountOf, issueToAdmin, signIn, type Account } from '../harness/accounts.js';
import { callService } from '../harness/api.js';
import { alertDialog, button, fillForm, gone, openApp, shows, text } from '../harness/app.js';
import { demo, showsAdminMenu, showsGymProfile } from '../harness/areas.js';
import { hasChromium, inChromium, useBrowser } from '../harness/browser.js';

/**
 * On a movement that was undone, ReversedBy holds the _id of the reversal; the original stays in
 * the list.
 */
interface Movement {
  _id: string;
  Kind: string;
  ReversedBy?: string;
}

/**
 * Any status but 200 throws with the step's name and the answer's body, so a failed setup call
 * stops the test there. The cast to T is not checked at run time.
 */
function ok<T>(what: string, answer: { status: number; body: unknown }): T {
  if (answer.status !== 200) throw new Error(`${what}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body as T;
}

/** A gym of the test's own holding `points`, credited by the administrator. */
async function creditedGym(points: number): Promise<Account & { Email: string; password: string }> {
  // Four random bytes give eight hex digits, which keep the name and email from clashing with gyms
  // of other tests or earlier runs.
  const id = randomBytes(4).toString('hex');
  const password = `gym-${id}-pw`;
  const Email = `books-${id}@e2e.example`;
  const admin = await signIn('Users', demo.admin);
  const { token } = ok<{ token: string }>(
    'gym registration',
    await callService('/Api/Gyms/regist', {
      token: admin.token,
      body: {
        Name: `Books ${id}`,
        Email,
        Password: password,
        ConfimPassword: password,
        Mobile: '0133',
        Price: 50,
      },
    }),
  );
  const gym = await accountOf(token);
  await issueToAdmin(points);
  ok(
    'credit',
    await callService('/Api/Charge/adminforgym', {
      token: admin.token,
      body: { AdminId: admin._id, GymNumber: gym.Number, TransPoints: points },
    }),
  );
  // Read again after the credit, since the account fetched above predates it. The email and
  // password are added for signing in on the screens; the token serves direct calls.
  return { ...(await accountOf(token)), Email, password };
}

/**
 * Asks as the administrator, signing in on each call. Callers rely on the newest movement coming
 * first.
 */
async function movementsOf(gym: Account): Promise<Movement[]> {
  const admin = await signIn('Users', demo.admin);
  return ok<{ Movements: Movement[] }>(
    'movements',
    await callService('/Api/K/movements', { token: admin.token, body: { Kind: 'Gym', Number: gym.Number } }),
  ).Movements;
}

/**
 * Login is pressed twice: first to reach the form, then to send it.
 */
async function signInTo(page: Page, role: 'Player' | 'Trainer', Email: string, Password: string) {
  await openApp(page);
  await button(page, role).click();
  await button(page, 'Login').click();
  await fillForm(page, { Email, Password });
  await button(page, 'Login').click();
}

const path = (page: Page) => new URL(page.url()).pathname;

/** The serious and critical findings of axe-core on the page as it is shown now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script, which the page's content security policy refuses.
  await page.evaluate(await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(): Promise<{ violations: { id: string; impact?: string }[] }> } }
    ).axe;
    // Findings of lesser impact are dropped and only rule ids are returned, so a clean page gives
    // an empty list and a failure names the rules broken.
    const { violations } = await axe.run();
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => violation.id);
  });
}

describe.skipIf(!hasChromium)(inChromium('the books'), () => {
  const page = useBrowser();

  it("the administrator reverses a gym's credit after a reason and a confirmation", async () => {
    const gym = await creditedGym(70);
    // The administrator is an account of the Users kind and so enters by the Player role.
    await signInTo(page(), 'Player', demo.admin, demo.password);
    await showsAdminMenu(page());
    await button(page(), 'Movements').click();
    await expect.poll(() => path(page())).toBe('/admin/movements');
    await expect.poll(() => page().title()).toBe('Kestora – Movements');

    await page().getByLabel('Player or gym number').fill(String(gym.Number));
    await button(page(), 'Gym').click();
    await button(page(), 'Show').click();
    // The gym is new and has had a single credit, so the first movement is that one. Its _id finds
    // the card on the screen.
    const [credit] = await movementsOf(gym);
    const card = page().getByTestId(`movement-${credit!._id}`);
    await shows(card.getByText(`Gym ${gym.Number} ${gym.Name}: +70`, { exact: true }));
    expect(await seriousViolations(page())).toEqual([]);
    await card.getByRole('button', { name: 'Reverse', exact: true }).click();
    await card.getByLabel('Reason').fill('Credited the wrong gym');
    await card.getByRole('button', { name: 'Next', exact: true }).click();
    // The reason typed must be read back before Confirm is pressed.
    await shows(card.getByText(/Reason: Credited the wrong gym$/));
    await card.getByRole('button', { name: 'Confirm', exact: true }).click();
    await shows(alertDialog(page()).getByText('Movement reversed', { exact: true }));
    await alertDialog(page()).getByRole('button', { name: 'OK' }).click();
    await gone(alertDialog(page()));

    // The reversal appears in the list without Show being pressed again.
    await shows(text(page(), `Gym ${gym.Number} ${gym.Name}: -70`));
    const after = await movementsOf(gym);
    expect(after.map((movement) => movement.Kind)).toEqual(['Reversal', 'Credit']);
    // Newest first, index 0 is the reversal and index 1 the credit it undid, now pointing at it.
    expect(after[1]!.ReversedBy).toBe(after[0]!._id);
    // The credit of 70 and the reversal of -70 leave 0.
    expect((await accountOf(gym.token)).Points).toBe(0);

    // The browser's back returns to the menu; the points box charts the last 30 days.
    await page().goBack();
    await showsAdminMenu(page());
    await button(page(), 'Points In Box').click();
    // Totals match any number, because the chart is not limited to this test's gym.
    await shows(page().getByLabel(/^Visits, last 30 days: \d+ in all\. Each day: /));
    await shows(page().getByLabel(/^Points moved, last 30 days: \d+ in all\. Each day: /));
    // The bars are drawn once the chart knows its width.
    await expect.poll(() => page().locator('svg rect').count()).toBe(30);
  });

  it('a gym reads its own statement and downloads it as CSV', async () => {
    const gym = await creditedGym(40);
    await signInTo(page(), 'Trainer', gym.Email, gym.password);
    await showsGymProfile(page());
    await button(page(), 'Statement').click();
    await expect.poll(() => path(page())).toBe('/gym/statement');
    await expect.poll(() => page().title()).toBe('Kestora – Monthly statement');
    await shows(text(page(), 'Credit'));
    // The gym's one movement is the credit of 40, so the closing balance and the running balance
    // are both 40.
    await shows(page().getByTestId('closing').getByText('40', { exact: true }));
    await shows(text(page(), 'Balance 40'));
    expect(await seriousViolations(page())).toEqual([]);

    // The wait starts before the click; a download that began first would be missed.
    const [download] = await Promise.all([
      page().waitForEvent('download'),
      button(page(), 'Download CSV').click(),
    ]);
    const month = new Date().toISOString().slice(0, 7);
    expect(download.suggestedFilename()).toBe(`statement-${gym.Number}-${month}.csv`);
    const csv = await readFile(await download.path(), 'utf8');
    // The file opens with a byte order mark, by which spreadsheets recognise UTF-8, and reading it
    // as utf8 keeps that mark in the string. The heading row fixes the order of the columns.
    expect(csv.startsWith('\uFEFFDate,Kind,Points,Balance,Counterparty\r\n')).toBe(true);
    // The books' local time, as spreadsheets read a date and time.
    expect(csv).toMatch(/\r\n\d{4}-\d\d-\d\d \d\d:\d\d:\d\d,Credit,40,40,Administrator\r\n$/);

    await page().goBack();
    await showsGymProfile(page());
  });
});
