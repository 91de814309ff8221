/*
 * Runs the dispute screens against a real service process on a temporary SQLite database, with an
 * administrator, a gym and a player set up once for the whole file. The tests act as one side
 * through the rendered screens and as the others through direct calls that carry their own tokens.
 * They build on each other and must run in order: the first opens a dispute, the second adds
 * replies, the third reverses it, the fourth opens and keeps a second one, and the last reads both
 * outcomes before adding a third.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import WebSocket from 'ws';

import type { UserTabScreenProps } from '../app/navigationTypes';
import { HistoryScreen } from '../player/HistoryScreen';
import { get, post } from '../service/client';
import type { AccountRecord, DisputeRecord, RequestRecord } from '../service/records';
import { beginSession, endSession } from '../session/current';
import { sessionEnded } from '../session/sessionEnded';
import { clearStorage, setToken } from '../session/token';
import { makeStore } from '../state/store';
import { recordAlerts, renderApp } from '../testing/app';
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess';
import { renderWithStore } from '../testing/store';

// The device's WebSocket, as Android and the browser have it: each side sees the other's words live.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

// Against the real service, which hashes passwords for real: give it time.
jest.setTimeout(90_000);
// The find queries and waitFor get 15 seconds in place of the library's default of one, since each
// answer crosses a real connection.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Three folders up from this one is the root that holds server/src/cli.ts, the working directory
 * for the command below.
 */
const workspace = join(__dirname, '..', '..', '..');
let folder: string;
let service: ServiceProcess;
/**
 * The token travels with the account because one test calls the service as several accounts,
 * whoever is signed in on the screen.
 */
type Signed = AccountRecord & { token: string };
let admin: Signed;
let gym: Signed;
let player: Signed;
let alerts: ReturnType<typeof recordAlerts>;

/**
 * Unwraps a successful answer and throws on anything else, so a refused setup step fails at its
 * own call with the service's reason instead of later as a missing text. The cast to T is not
 * checked at run time.
 */
async function body<T>(outcome: Promise<{ kind: string; body?: unknown }>): Promise<T> {
  const answer = await outcome;
  if (answer.kind !== 'success') throw new Error(`refused: ${JSON.stringify(answer)}`);
  return answer.body as T;
}

/**
 * Reads the account afresh on each call and adds the token to it. The same path serves the
 * administrator, the gym and the player.
 */
async function accountOf(token: string): Promise<Signed> {
  return { ...(await body<AccountRecord>(get('/Api/Gyms/me', { token }))), token };
}

/**
 * The optional token is that of the account doing the registering: the administrator's for the
 * gym, none for the player. The answer brings the new account's own token, and the record is then
 * read with that one.
 */
async function registered(path: string, record: object, token?: string) {
  const { token: own } = await body<{ token: string }>(post(path, record, { token }));
  return accountOf(own);
}

/** A visit of the player's at the gym, accepted by the gym: the player pays the gym's price. */
async function acceptedVisit(): Promise<RequestRecord> {
  // The player must already hold points and the gym must be set up with its price, which is why
  // this can run only after beforeAll.
  await body(
    post(
      '/Api/Requets/request',
      { GymId: gym._id, UserId: player._id, TransPoints: 40, Type: 'Gym' },
      { token: player.token },
    ),
  );
  // The id is taken from the player's list, not from the answer to the request. This relies on the
  // list giving the newest request first; in another order the gym would accept an earlier visit.
  const [newest] = await body<RequestRecord[]>(
    post('/Api/Requets/allrequsetforuser', { UserId: player._id }, { token: player.token }),
  );
  // Accepting is done with the gym's token and repeats the ids and the 40 points of the request.
  await body(
    post(
      '/Api/Requets/acceptrequest',
      { ReqId: newest!._id, GymId: gym._id, UserId: player._id, TransPoints: 40, Type: 'Gym' },
      { token: gym.token },
    ),
  );
  return newest!;
}

const disputesOf = (account: Signed) =>
  body<DisputeRecord[]>(post('/Api/Disputes/list', {}, { token: account.token }));
/**
 * Answers the first dispute the account can see. That is the right one while there is a single
 * dispute, as in the first two tests; later ones need to pick theirs by id or position.
 */
const replyAs = async (account: Signed, Text: string) => {
  const [dispute] = await disputesOf(account);
  await body(post('/Api/Disputes/reply', { DisputeId: dispute!._id, Text }, { token: account.token }));
};
/**
 * The account objects keep the points they had during setup, so a current balance has to be asked
 * of the service.
 */
const pointsOf = async (account: Signed) => (await accountOf(account.token)).Points;

// The order matters: the service runs before anyone signs in, points are issued before the
// administrator hands any out, and the gym is registered before its place and price are set. The
// hook has its own limit of 120 seconds, above the 90 of a test.
beforeAll(async () => {
  // A new folder for each run means the database starts with no accounts or disputes from an
  // earlier one.
  folder = await mkdtemp(join(tmpdir(), 'kestora-disputes-'));
  const databaseUrl = `sqlite:${join(folder, 'kestora.db')}`;
  service = await startServiceProcess({ databaseUrl });
  // Points come into being only by the operator's command, on the service's own database.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'issue', '1000'], {
    cwd: workspace,
    env: { NODE_ENV: 'production', PATH: process.env.PATH, DATABASE_URL: databaseUrl, LOG_LEVEL: 'warn' },
  });
  const adminSession = await body<{ token: string }>(
    post('/Api/Users/login', { Email: service.adminEmail, Password: service.adminPassword }),
  );
  admin = await accountOf(adminSession.token);
  gym = await registered(
    '/Api/Gyms/regist',
    {
      Name: 'Iron Gym',
      Email: 'iron@gym.example',
      Password: 'iron-pw-1',
      ConfimPassword: 'iron-pw-1',
      Mobile: '0111',
      Price: 40,
    },
    admin.token,
  );
  // The variable's name is also the key sent in the request below, through the shorthand property,
  // so renaming it would change what the service receives.
  const Adress = { latitude: 31.2, longitude: 29.9, latitudeDelta: 0.05, longitudeDelta: 0.05 };
  await body(
    post(
      '/Api/Gyms/setlocactionandacceptgym',
      { GymNumber: gym.Number, OneClass: 40, Adress },
      { token: admin.token },
    ),
  );
  player = await registered('/Api/Users/regist', {
    Name: 'Mona',
    Email: 'mona@example.com',
    Password: 'mona-pw-1',
    ConfimPassword: 'mona-pw-1',
    Mobile: '0100',
    Age: 25,
  });
  // Gives the player 200 of the 1000 issued points, from which the visits in the tests are paid.
  await body(
    post(
      '/Api/Charge/admintouser',
      { AdminId: admin._id, userNumber: player.Number, TransPoints: 200 },
      { token: admin.token },
    ),
  );
}, 120_000);
// The process stops before its folder is removed, so it no longer has the database open. The
// optional call covers a setup that failed before the service was started.
afterAll(async () => {
  await service?.stop();
  await rm(folder, { recursive: true, force: true });
});
beforeEach(() => {
  alerts = recordAlerts();
});
// Each test signs in as a different side, so the session and the stored token must go; otherwise
// the next test would begin with the previous account. The service's data stays, and later tests
// rely on it.
afterEach(async () => {
  alerts.restore();
  endSession();
  await clearStorage();
});

/**
 * Stands in for the navigation props when the screen is rendered without a navigator. The comma in
 * <P,> keeps the parser from reading the type parameter as a JSX tag.
 */
const noProps = <P,>() => ({}) as P;

describe('a dispute on a visit, against the service', () => {
  it('the player reports a problem from the history and sees the gym answer live', async () => {
    await acceptedVisit();
    beginSession(player.token, sessionEnded);
    // Keeps the store's initial values and replaces just the id, so the history is that of the
    // registered player.
    const MyInfo = { ...makeStore().getState().MyInfo, _id: player._id };
    renderWithStore(<HistoryScreen {...noProps<UserTabScreenProps<'History'>>()} />, {
      preloadedState: { MyInfo },
    });
    fireEvent.press(await screen.findByText('Report a problem'));
    const reason = screen.getByLabelText('What went wrong (10 to 500 characters)');

    // Too short is refused on the device, in the panel, and nothing is sent.
    fireEvent.changeText(reason, '  short   ');
    fireEvent.press(screen.getByText('Send'));
    // A plain getByText is enough: the length check runs before the first await in the handler, so
    // the refusal is on the screen as soon as the press returns.
    expect(screen.getByText('Please write at least 10 characters')).toBeOnTheScreen();
    expect(await disputesOf(player)).toEqual([]);

    fireEvent.changeText(reason, '  The trainer was not there  ');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(await screen.findByText('Your report was sent')).toBeOnTheScreen();
    // The status arrives after the answer above, once the list has been read again, hence a second
    // wait.
    expect(await screen.findByText('Problem reported: Open')).toBeOnTheScreen();
    // The anchors at both ends prove that the blanks typed around the reason were trimmed before
    // sending.
    expect(screen.getByText(/^Player, .*: The trainer was not there$/)).toBeOnTheScreen();
    expect(screen.queryByText('Report a problem')).toBeNull();

    // The gym answers from its own device: no press here, the live event alone shows it.
    await replyAs(gym, 'He was on a break for ten minutes');
    expect(await screen.findByText(/^Gym, .*: He was on a break for ten minutes$/)).toBeOnTheScreen();

    // The same input now carries the reply label, because the panel has a dispute to show.
    fireEvent.changeText(screen.getByLabelText('Your reply'), 'I waited half an hour');
    await act(async () => fireEvent.press(screen.getByText('Send reply')));
    expect(await screen.findByText('Your reply was sent')).toBeOnTheScreen();
    expect(await screen.findByText(/^Player, .*: I waited half an hour$/)).toBeOnTheScreen();
    // A successful send empties the text, so the field that returns after the busy indicator
    // doesn't offer the old reply again.
    expect(screen.getByLabelText('Your reply').props.value).toBe('');
  });

  it('the gym sees the dispute under the visit in its history and replies', async () => {
    // Here the whole app starts from a stored token, where the first test began a session directly
    // and rendered one screen.
    await setToken(gym.token);
    renderApp();
    fireEvent.press(await screen.findByText(' History '));
    expect(await screen.findByText('Problem reported: Open')).toBeOnTheScreen();
    expect(screen.getByText(/^Player, .*: I waited half an hour$/)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Your reply'), 'We will ask Kestora to settle it');
    await act(async () => fireEvent.press(screen.getByText('Send reply')));
    expect(await screen.findByText('Your reply was sent')).toBeOnTheScreen();
    expect(await screen.findByText(/^Gym, .*: We will ask Kestora to settle it$/)).toBeOnTheScreen();

    // The player's next word shows here with no press.
    await replyAs(player, 'Thank you');
    expect(await screen.findByText(/^Player, .*: Thank you$/)).toBeOnTheScreen();
  });

  it('the administrator reverses it after a note and a confirmation: the points go back', async () => {
    // Both balances are read before the reversal, so the check at the end compares differences and
    // doesn't depend on earlier spending.
    const [playerBefore, gymBefore] = [await pointsOf(player), await pointsOf(gym)];
    // What the player paid: the gym's price and the operator's part.
    const paid = (await disputesOf(admin))[0]!.Visit.Price;
    // If the price were just the gym's 40, the different amounts checked below could not be told
    // apart.
    expect(paid).toBeGreaterThan(40);
    await setToken(admin.token);
    renderApp();
    fireEvent.press(await screen.findByText('Disputes'));
    const card = await screen.findByText(new RegExp(`^Gym visit of .*, ${paid} K$`));
    expect(card).toBeOnTheScreen();
    expect(screen.getByText(`Player ${player.Number} Mona`)).toBeOnTheScreen();
    expect(screen.getByText(`Gym ${gym.Number} Iron Gym`)).toBeOnTheScreen();
    expect(screen.getByText(/^Movement \S+$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Gym, .*: He was on a break for ten minutes$/)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Reverse'));
    // A blank note is refused before anything is sent.
    fireEvent.press(screen.getByText('Next'));
    // The administrator's screen refuses through an alert, unlike the panel in the history.
    // Comparing the whole list also shows that no other alert came up.
    expect(alerts.messages()).toEqual(['Please write something first']);
    fireEvent.changeText(screen.getByLabelText('Note for both sides'), 'The trainer was away');
    fireEvent.press(screen.getByText('Next'));
    expect(
      screen.getByText(`Reverse this visit and give its ${paid} points back? Note: The trainer was away`),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await waitFor(() => expect(alerts.messages()).toContain('The visit is reversed'));
    // The list first shows open disputes, so the settled one leaves it and nothing remains.
    expect(await screen.findByText('No disputes')).toBeOnTheScreen();
    // The player gets back the full price while the gym gives up only the 40 it received; the
    // difference, paid minus 40, does not come from the gym.
    expect([await pointsOf(player), await pointsOf(gym)]).toEqual([playerBefore + paid, gymBefore - 40]);

    // Switching the filter reads the list again with another status, which brings the settled
    // dispute back into view.
    fireEvent.press(screen.getByText('Reversed'));
    expect(
      await screen.findByText(/^Settled .*: the visit was reversed\. Note: The trainer was away$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Problem reported: Reversed')).toBeOnTheScreen();
    expect(screen.getByText(/^Reversal \S+$/)).toBeOnTheScreen();
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('a reversal the books refuse leaves the dispute open with their reason; "Keep" settles it', async () => {
    // The first dispute is already settled, so this new visit gives the administrator the single
    // open one. This time the gym reports it.
    const second = await acceptedVisit();
    await body(
      post(
        '/Api/Disputes/open',
        { RequestId: second._id, Reason: 'The shower was broken' },
        { token: gym.token },
      ),
    );
    // The gym pays out every point it holds: the visit's price can no longer go back.
    await body(
      post(
        '/Api/Charge/gymtoadmin',
        { gymNumber: gym.Number, TransPoints: await pointsOf(gym) },
        { token: gym.token },
      ),
    );
    await setToken(admin.token);
    renderApp();
    fireEvent.press(await screen.findByText('Disputes'));
    expect(await screen.findByText(/^Gym, .*: The shower was broken$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reverse'));
    fireEvent.changeText(screen.getByLabelText('Note for both sides'), 'Give it back');
    fireEvent.press(screen.getByText('Next'));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    // The exact list holds one message, so a refused reversal doesn't also announce success.
    await waitFor(() =>
      expect(alerts.messages()).toEqual(['Iron Gym no longer holds the points to reverse this movement']),
    );
    // Asks the service itself, and looks the dispute up by its visit because the administrator's
    // list also holds the reversed one.
    expect((await disputesOf(admin)).find((d) => d.RequestId === second._id)?.Status).toBe('Open');
    // Still open, still to be settled, the note kept for another try.
    fireEvent.press(await screen.findByText('Keep'));
    expect(screen.getByLabelText('Note for both sides').props.value).toBe('Give it back');
    fireEvent.changeText(screen.getByLabelText('Note for both sides'), 'Nothing to give back');
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Keep this visit as it stands? Note: Nothing to give back')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    await waitFor(() => expect(alerts.messages()).toContain('The visit is kept'));
    expect(await screen.findByText('No disputes')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('All'));
    // The list comes oldest first, so the reversed dispute of the earlier test is followed by the
    // one just kept.
    const [reversed, kept] = await disputesOf(admin);
    expect([reversed?.Status, kept?.Status]).toEqual(['Reversed', 'Kept']);
    // With all disputes on the screen, searching inside the card's test id ties the outcome to the
    // right one.
    expect(
      within(await screen.findByTestId(`dispute-${kept!._id}`)).getByText(
        /^Settled .*: the visit was kept\. Note: Nothing to give back$/,
      ),
    ).toBeOnTheScreen();
  });

  it('the player sees the outcome and note under the visit; a settled dispute takes no reply', async () => {
    beginSession(player.token, sessionEnded);
    const MyInfo = { ...makeStore().getState().MyInfo, _id: player._id };
    renderWithStore(<HistoryScreen {...noProps<UserTabScreenProps<'History'>>()} />, {
      preloadedState: { MyInfo },
    });
    expect(
      await screen.findByText(/^Settled .*: the visit was reversed\. Note: The trainer was away$/),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(/^Settled .*: the visit was kept\. Note: Nothing to give back$/),
    ).toBeOnTheScreen();
    // Both visits made so far have a dispute, and one dispute, even a settled one, rules out
    // another report.
    expect(screen.queryByText('Report a problem')).toBeNull();

    // A third visit's dispute is settled while the history is open: the outcome shows with no press.
    const third = await acceptedVisit();
    // The new visit shows up in the history already on the screen, and it can be reported because
    // it is accepted, recent and undisputed.
    expect(await screen.findByText('Report a problem')).toBeOnTheScreen();
    await body(
      post(
        '/Api/Disputes/open',
        { RequestId: third._id, Reason: 'Charged me twice' },
        { token: player.token },
      ),
    );
    // Settled disputes have no reply field, so the one found here belongs to the third. Waiting
    // for it makes sure the open state was shown before the decision changes it.
    expect(await screen.findByLabelText('Your reply')).toBeOnTheScreen();
    // Skips the two settled disputes, which come first in the oldest-first list.
    const [, , open] = await disputesOf(admin);
    await body(
      post(
        '/Api/Disputes/resolve',
        { DisputeId: open!._id, Outcome: 'Keep', Note: 'Charged once only' },
        { token: admin.token },
      ),
    );
    expect(
      await screen.findByText(/^Settled .*: the visit was kept\. Note: Charged once only$/),
    ).toBeOnTheScreen();
    // The field depends on the status being open, so the live update that brings the outcome also
    // takes the field away.
    expect(screen.queryByLabelText('Your reply')).toBeNull();
  });
});
