import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { get, post } from '../service/client';
import type { AccountRecord } from '../service/records';
import { startServiceProcess, type ServiceProcess } from './serviceProcess';

const workspace = join(__dirname, '..', '..', '..');

export type Signed = AccountRecord & { token: string };

/** The body of a call the test expects to succeed. */
export async function body<T>(outcome: Promise<{ kind: string; body?: unknown }>): Promise<T> {
  const answer = await outcome;
  if (answer.kind !== 'success') throw new Error(`refused: ${JSON.stringify(answer)}`);
  return answer.body as T;
}

export interface GymService {
  service: ServiceProcess;
  admin: Signed;
  /** "Iron Gym", accepted on the map with a visit at 40 points. */
  gym: Signed;
  stop: () => Promise<void>;
}

/**
 * A service process on a database of its own, with points issued, the administrator signed in and one
 * accepted gym signed in with `gymPassword`.
 */
export async function startGymService(folderPrefix: string, gymPassword: string): Promise<GymService> {
  const folder = await mkdtemp(join(tmpdir(), folderPrefix));
  const databaseUrl = `sqlite:${join(folder, 'kestora.db')}`;
  const service = await startServiceProcess({ databaseUrl });
  // Points come into being only by the operator's command, on the service's own database.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'issue', '10000'], {
    cwd: workspace,
    env: {
      NODE_ENV: 'production',
      PATH: String(process.env.PATH ?? ''),
      DATABASE_URL: databaseUrl,
      LOG_LEVEL: 'warn',
    },
  });
  const accountOf = async (token: string) => ({
    ...(await body<AccountRecord>(get('/Api/Gyms/me', { token }))),
    token,
  });
  const adminSession = await body<{ token: string }>(
    post('/Api/Users/login', { Email: service.adminEmail, Password: service.adminPassword }),
  );
  const admin = await accountOf(adminSession.token);
  const registered = await body<{ token: string }>(
    post(
      '/Api/Gyms/regist',
      {
        Name: 'Iron Gym',
        Email: 'iron@gym.example',
        Password: gymPassword,
        ConfimPassword: gymPassword,
        Mobile: '0111',
        Price: 40,
      },
      { token: admin.token },
    ),
  );
  const gym = await accountOf(registered.token);
  const Adress = { latitude: 31.2, longitude: 29.9, latitudeDelta: 0.05, longitudeDelta: 0.05 };
  await body(
    post(
      '/Api/Gyms/setlocactionandacceptgym',
      { GymNumber: gym.Number, OneClass: 40, Adress },
      { token: admin.token },
    ),
  );
  return {
    service,
    admin,
    gym,
    stop: async () => {
      await service.stop();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
