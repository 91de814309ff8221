/*
 * Signs in the administrator, registers one player and one gym, and has the gym accepted, all
 * through the send function it is given. Each answer passes a check that throws unless the status
 * is 200, so a caller gets a complete set of ids, numbers and tokens or an error. The
 * administrator must already exist with the password below, because the first call is a login.
 */
import type { HttpCall } from './processes.js';

export type Send = (request: HttpCall) => Promise<{ status: number; body: unknown }>;

/**
 * The administrator signs in with this, and the player and gym registered below get it too.
 */
export const scenarioPassword = 'scenario password';

export interface Scenario {
  adminToken: string;
  adminId: string;
  player: { id: string; number: number; token: string };
  gym: { id: string; number: number; token: string };
}

/**
 * The type argument is only a cast: the body's shape is not checked.
 */
async function ok<T>(answer: Promise<{ status: number; body: unknown }>): Promise<T> {
  const { status, body } = await answer;
  if (status !== 200) throw new Error(`${status}: ${JSON.stringify(body)}`);
  return body as T;
}

/** Through any service, in process or not: one player and one accepted gym at class price 10. */
export async function setUpScenario(send: Send, adminEmail: string, tag: string): Promise<Scenario> {
  const { token: adminToken } = await ok<{ token: string }>(
    send({ url: '/Api/Users/login', body: { Email: adminEmail, Password: scenarioPassword } }),
  );
  const admin = await ok<{ _id: string }>(send({ method: 'GET', url: '/Api/Users/me', token: adminToken }));
  const account = { Password: scenarioPassword, ConfimPassword: scenarioPassword, Mobile: '0100' };
  const { token: playerToken } = await ok<{ token: string }>(
    send({
      url: '/Api/Users/regist',
      body: { ...account, Name: 'P', Email: `p-${tag}@kestora.test`, Age: 20 },
    }),
  );
  const { token: gymToken } = await ok<{ token: string }>(
    send({
      url: '/Api/Gyms/regist',
      token: adminToken,
      body: { ...account, Name: 'G', Email: `g-${tag}@kestora.test`, Price: 100 },
    }),
  );
  // The gyms route is asked with the player's token as well as the gym's.
  const me = (token: string) =>
    ok<{ _id: string; Number: number }>(send({ method: 'GET', url: '/Api/Gyms/me', token }));
  const player = await me(playerToken);
  const gym = await me(gymToken);
  await ok(
    send({
      url: '/Api/Gyms/setlocactionandacceptgym',
      token: adminToken,
      body: {
        GymNumber: gym.Number,
        OneClass: 10,
        Adress: { latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 },
      },
    }),
  );
  return {
    adminToken,
    adminId: admin._id,
    player: { id: player._id, number: player.Number, token: playerToken },
    gym: { id: gym._id, number: gym.Number, token: gymToken },
  };
}
