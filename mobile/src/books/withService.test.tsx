/*
 * Drives the journal and statement screens against a service process with its own temporary SQLite
 * database. Setup issues points, registers one gym and credits it with 300; the cases then act on
 * that same data. They depend on their order: the first reverses the credit, the next two expect
 * exactly that reversal, and the last adds and reverses a further 7. Each case begins a session as
 * the administrator or the gym, and its alerts are recorded afresh.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GymStatement } from '../admin/GymStatement';
import { Movements } from '../admin/Movements';
import type { AdminScreenProps, GymScreenProps } from '../app/navigationTypes';
import { Statement } from '../gym/Statement';
import { get, post } from '../service/client';
import type { AccountRecord, MovementPage } from '../service/records';
import { reverseMovement } from '../admin/journal';
import { beginSession, endSession } from '../session/current';
import { sessionEnded } from '../session/sessionEnded';
import { recordAlerts } from '../testing/app';
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess';
import { renderWithStore } from '../testing/store';
import { monthOf } from './months';

// The books' screens against the real service, which hashes passwords for real: give it time.
jest.setTimeout(60_000);
// Queries such as `findByText` wait for real answers here, so they get ten seconds, still well
// within a case's sixty.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Three levels up from this folder is the repository's root, from which the relative path
 * `server/src/cli.ts` resolves.
 */
const workspace = join(__dirname, '..', '..', '..');
let folder: string;
let service: ServiceProcess;
let adminToken: string;
let gym: AccountRecord & { token: string };
let alerts: ReturnType<typeof recordAlerts>;

/**
 * Unwraps a successful answer and throws on any other, with the answer in the message, so a failed
 * setup step stops at its cause. The type `T` is the caller's claim; nothing checks it at run
 * time.
 */
async function body<T>(outcome: Promise<{ kind: string; body?: unknown }>): Promise<T> {
  const answer = await outcome;
  if (answer.kind !== 'success') throw new Error(`refused: ${JSON.stringify(answer)}`);
  return answer.body as T;
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'kestora-books-'));
  // The service and the command below are separate processes that meet in this one file, so both
  // must be given the same URL.
  const databaseUrl = `sqlite:${join(folder, 'kestora.db')}`;
  service = await startServiceProcess({ databaseUrl });
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'issue', '1000'], {
    cwd: workspace,
    env: { NODE_ENV: 'production', PATH: process.env.PATH, DATABASE_URL: databaseUrl, LOG_LEVEL: 'warn' },
  });
  adminToken = (
    await body<{ token: string }>(
      post('/Api/Users/login', { Email: service.adminEmail, Password: service.adminPassword }),
    )
  ).token;
  const admin = await body<AccountRecord>(get('/Api/Gyms/me', { token: adminToken }));
  const password = 'books-pw-1';
  const { token } = await body<{ token: string }>(
    post(
      '/Api/Gyms/regist',
      {
        Name: 'Iron Gym',
        Email: 'iron@gym.example',
        Password: password,
        ConfimPassword: password,
        Mobile: '1',
        Price: 40,
      },
      { token: adminToken },
    ),
  );
  // The account is read back for the number the service gave it, which the later requests and
  // expected texts use; the token is kept beside it for the gym's own session.
  gym = { ...(await body<AccountRecord>(get('/Api/Gyms/me', { token }))), token };
  // This credit of 300 is the movement that the first case reverses and the second finds in the
  // statement.
  await body(
    post(
      '/Api/Charge/adminforgym',
      { AdminId: admin._id, GymNumber: gym.Number, TransPoints: 300 },
      { token: adminToken },
    ),
  );
}, 120_000);
afterAll(async () => {
  // The service stops before the folder goes, because its database file lies in there.
  await service.stop();
  await rm(folder, { recursive: true, force: true });
});
beforeEach(() => {
  alerts = recordAlerts();
});
afterEach(() => {
  // The screens go first: a list's batched render would otherwise land in a case that is over.
  cleanup();
  alerts.restore();
  endSession();
});

/**
 * Gives a screen an empty object typed as its navigation props; reading any of them yields
 * undefined at run time, whatever the type says.
 */
const noProps = <P,>() => ({}) as P;

describe('the books against the service', () => {
  it("reverses the gym's credit after a reason and a confirmation", async () => {
    beginSession(adminToken, sessionEnded);
    renderWithStore(<Movements {...noProps<AdminScreenProps<'Movements'>>()} />);
    await screen.findByText(`Gym ${gym.Number} Iron Gym: +300`);
    expect(screen.getByText('Issued')).toBeOnTheScreen();
    // The journal lists the newest movement first, so the first button belongs to the credit
    // rather than to the earlier issue. The confirmation text below bears this out by naming a
    // Credit.
    fireEvent.press(screen.getAllByText('Reverse')[0]!);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Wrong gym');
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText(/^Reverse this Credit of .* Reason: Wrong gym$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(alerts.messages()).toEqual(['Movement reversed']));
    // The journal reads again: the reversal on top, the credit marked as reversed, neither reversible.
    expect(await screen.findByText('Reversal')).toBeOnTheScreen();
    expect(await screen.findByText(`Gym ${gym.Number} Iron Gym: -300`)).toBeOnTheScreen();
    expect(screen.getByText('Reason: Wrong gym')).toBeOnTheScreen();
    expect(screen.getByText(/^Reversed by /)).toBeOnTheScreen();
    // A string matches a whole text, so "Reversal" and "Reversed by ..." don't count as "Reverse"
    // here.
    expect(screen.queryAllByText('Reverse')).toHaveLength(0);
  });

  // Relies on the reversal made by the case before: 0 + 300 = 300, then 300 - 300 = 0.
  it('shows the gym its own month: the credit, its reversal and the balances', async () => {
    beginSession(gym.token, sessionEnded);
    renderWithStore(<Statement {...noProps<GymScreenProps<'Statement'>>()} />);
    expect(await screen.findByText('Credit')).toBeOnTheScreen();
    expect(screen.getByTestId('opening')).toHaveTextContent('0');
    expect(screen.getByTestId('closing')).toHaveTextContent('0');
    expect(screen.getByText('+300')).toBeOnTheScreen();
    expect(screen.getByText('Reversal')).toBeOnTheScreen();
    expect(screen.getByText('Balance 300')).toBeOnTheScreen();
    // The opening and closing zeros are drawn without the word "Balance", so only the reversal's
    // line matches.
    expect(screen.getAllByText('Balance 0')).toHaveLength(1);
    expect(screen.getByText('Download CSV')).toBeOnTheScreen();
    expect(screen.getByTestId(`month-${monthOf(new Date())}`)).toBeOnTheScreen();
    // The list renders its rows in batches, 50 ms apart: the case ends once they are drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it("shows the administrator a gym's statement by number, and names an unknown gym", async () => {
    beginSession(adminToken, sessionEnded);
    renderWithStore(<GymStatement {...noProps<AdminScreenProps<'GymStatement'>>()} />);
    // Setup registers a single gym, and 99 stands for a number that no gym has.
    fireEvent.changeText(screen.getByLabelText('Gym number'), '99');
    fireEvent.press(screen.getByText('Show'));
    expect(await screen.findByText('No gym with this number')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Gym number'), String(gym.Number));
    fireEvent.press(screen.getByText('Show'));
    expect(await screen.findByText(/^Iron Gym \(Gym \d+\)/)).toBeOnTheScreen();
    expect(screen.getByText('Reversal')).toBeOnTheScreen();
  });

  it('a movement reversed elsewhere meanwhile: "already reversed", and its Reverse button goes', async () => {
    beginSession(adminToken, sessionEnded);
    const admin = await body<AccountRecord>(get('/Api/Gyms/me', { token: adminToken }));
    // Seven points set this credit apart from the earlier 300, both on the screen and in the
    // search through the entries below. The call passes no token and runs under the session begun
    // above.
    await body(
      post('/Api/Charge/adminforgym', { AdminId: admin._id, GymNumber: gym.Number, TransPoints: 7 }),
    );
    renderWithStore(<Movements {...noProps<AdminScreenProps<'Movements'>>()} />);
    // The screen must have drawn the credit before it is reversed behind its back; otherwise it
    // would load the movement as already reversed and offer no button to press.
    await screen.findByText(`Gym ${gym.Number} Iron Gym: +7`);
    const page = await body<MovementPage>(post('/Api/K/movements', {}));
    const credit = page.Movements.find((found) => found.Entries.some((entry) => entry.Points === 7))!;
    // Another tab reverses it first.
    await body(reverseMovement(credit._id, 'Other tab'));
    // Queries are kept within this card, as the journal holds other movements too.
    const card = screen.getByTestId(`movement-${credit._id}`);
    fireEvent.press(within(card).getByText('Reverse'));
    fireEvent.changeText(within(card).getByLabelText('Reason'), 'This tab');
    fireEvent.press(within(card).getByText('Next'));
    fireEvent.press(within(card).getByText('Confirm'));
    await waitFor(() => expect(alerts.messages()).toEqual(['This movement was already reversed']));
    // The alert can come before the journal has been read again, so the button's absence is waited
    // for separately. The card is looked up afresh on each try, since the new read may replace it.
    await waitFor(() =>
      expect(within(screen.getByTestId(`movement-${credit._id}`)).queryByText('Reverse')).toBeNull(),
    );
    expect(within(screen.getByTestId(`movement-${credit._id}`)).getByText(/^Reversed by /)).toBeOnTheScreen();
    endSession();
  });
});
