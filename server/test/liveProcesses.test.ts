/*
 * Starts two service processes on one PostgreSQL database and checks that what is done through one
 * reaches live sockets held by the other. The setup registers a gym and a player, prices and funds
 * them, and leaves their tokens and ids in objects both tests read. The first test follows a door
 * desk through a check-in, a renewed code and its ending. The second follows a request, its
 * accept, a charge and a logout, then stops the first process, so it has to run last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPostgresDatabase, postgresReachable, type TestDatabase } from './support/databases.js';
import { type LiveClient, liveAs } from './support/live.js';
import { http, type RunningService, startService } from './support/processes.js';

const adminPassword = 'a long administrator password';
const gymPassword = 'the front desk';
/**
 * Awaited at module level because skipIf needs the answer while the tests are being collected.
 */
const reachable = await postgresReachable();

/**
 * Racing a timer turns a socket that stays open into the value 'open', so the assertion fails with
 * a readable difference instead of hanging until the test times out.
 */
const closedWithinASecond = (live: LiveClient) =>
  Promise.race([live.closed, new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 1000))]);

/**
 * Throws on any status but 200, naming the call and its answer, so a failed step stops the test
 * there. Calls expected to be refused use http directly.
 */
async function ok(base: string, request: Parameters<typeof http>[1]): Promise<unknown> {
  const answer = await http(base, request);
  if (answer.status !== 200)
    throw new Error(`${request.url}: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body;
}
const tokenOf = (body: unknown) => (body as { token: string }).token;

describe.skipIf(!reachable)('live updates across two service processes on PostgreSQL', () => {
  let database: TestDatabase;
  let one: RunningService;
  let two: RunningService;
  const admin = { token: '', id: '' };
  const gym = { token: '', id: '', number: 0 };
  const player = { token: '', id: '', number: 0, device: '' };

  beforeAll(async () => {
    database = await createPostgresDatabase();
    // No repeat window: a player may check in at one door again at once.
    const env = {
      DATABASE_URL: database.url,
      ADMIN_PASSWORD: adminPassword,
      ADMIN_INITIAL_POINTS: '10000',
      DOOR_REPEAT_MINUTES: '0',
    };
    // One after the other: the second finds the schema and the administrator in place.
    one = await startService(env);
    two = await startService(env);
    admin.token = tokenOf(
      await ok(one.url, {
        url: '/Api/Users/login',
        body: { Email: 'admin@kestora.local', Password: adminPassword },
      }),
    );
    // Spread into both registrations, so the player has the gym's password too.
    const account = { Password: gymPassword, ConfimPassword: gymPassword };
    gym.token = tokenOf(
      await ok(one.url, {
        url: '/Api/Gyms/regist',
        token: admin.token,
        body: { Name: 'Door', Email: 'door@kestora.test', Mobile: '1', Price: 40, ...account },
      }),
    );
    // Registered through the second process, yet this token is later used on the first as well:
    // sessions must hold across both.
    const registered = (await ok(two.url, {
      url: '/Api/Users/regist',
      body: { Name: 'Runner', Email: 'runner@kestora.test', Mobile: '2', Age: 30, ...account },
    })) as { token: string; device: string };
    player.token = registered.token;
    player.device = registered.device;
    // Fills in the ids and numbers the later calls need, asking each member's own process. It has
    // to come before the two calls below, which send gym.number, admin.id and player.number.
    for (const [member, base] of [
      [admin, one.url],
      [gym, one.url],
      [player, two.url],
    ] as const) {
      const me = (await ok(base, { method: 'GET', url: '/Api/Gyms/me', token: member.token })) as {
        _id: string;
        Number: number;
      };
      Object.assign(member, { id: me._id, number: me.Number });
    }
    const region = { latitude: 1, longitude: 2, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    await ok(one.url, {
      url: '/Api/Gyms/setlocactionandacceptgym',
      token: admin.token,
      body: { GymNumber: gym.number, OneClass: 40, Adress: region },
    });
    // Gives the player points to spend before any test runs; the request in the second test alone
    // is for 40.
    await ok(one.url, {
      url: '/Api/Charge/admintouser',
      token: admin.token,
      body: { AdminId: admin.id, userNumber: player.number, TransPoints: 500 },
    });
  }, 60_000);
  // The optional calls cover a setup that failed before everything was started. Both processes
  // stop before the database they use is dropped.
  afterAll(async () => {
    await one?.stop();
    await two?.stop();
    await database?.drop();
  });

  it('tells a desk on one process of a check-in on the other, and closes it when the gym ends it', async () => {
    const desk = tokenOf(
      await ok(one.url, {
        url: '/Api/Door/desk',
        token: gym.token,
        body: { Password: gymPassword, Name: 'Hall' },
      }),
    );
    // The desk's token was issued by the first process, its socket is on the second, and the
    // check-in goes to the first, so the door message has to cross over.
    const deskLive = await liveAs(two.url, desk);
    const messages: { type: string; request?: { _id: string } }[] = [];
    deskLive.socket.on('message', (data) =>
      messages.push(JSON.parse(data.toString()) as (typeof messages)[number]),
    );
    const code = (await ok(two.url, { method: 'GET', url: '/Api/Door/code', token: desk })) as {
      Url: string;
    };
    const checkedIn = (await ok(one.url, {
      url: '/Api/Door/checkin',
      token: player.token,
      key: 'hall-1',
      headers: { 'kestora-device': player.device },
      body: { Url: code.Url, Type: 'Gym' },
    })) as { RequestId: string };
    // The check-in's answer and the message travel by different processes, so the message is
    // awaited before the list is searched.
    await deskLive.next('door', 1000);
    expect(messages.find((message) => message.type === 'door')?.request?._id).toBe(checkedIn.RequestId);

    // Renewed on one process, the codes shown before stop at once on the other, which had read them.
    const look = (Url: string) =>
      http(two.url, { url: '/Api/Door/look', token: player.token, body: { Url } });
    // The code is accepted just before the renewal, so the 404 after it can only be due to the
    // renewal.
    expect((await look(code.Url)).status).toBe(200);
    await ok(one.url, { url: '/Api/Door/renew', token: gym.token });
    // Asked once, without retrying: the second process must refuse the old code by the time the
    // renewal has been answered.
    expect((await look(code.Url)).status).toBe(404);
    const stale = await http(two.url, {
      url: '/Api/Door/checkin',
      token: player.token,
      key: 'hall-2',
      headers: { 'kestora-device': player.device },
      body: { Url: code.Url, Type: 'Gym' },
    });
    expect(stale).toMatchObject({ status: 404, body: 'No gym has this code' });
    const renewed = (await ok(one.url, { method: 'GET', url: '/Api/Door/code', token: desk })) as {
      Url: string;
    };
    expect((await look(renewed.Url)).status).toBe(200);
    // The same player's second check-in at this door, which the zero repeat window from the setup
    // permits.
    const again = await http(two.url, {
      url: '/Api/Door/checkin',
      token: player.token,
      key: 'hall-3',
      headers: { 'kestora-device': player.device },
      body: { Url: renewed.Url, Type: 'Gym' },
    });
    expect(again.status).toBe(200);

    // Only one desk was opened, so the first entry is the one whose socket is being watched.
    const [listed] = (await ok(one.url, { url: '/Api/Door/desks', token: gym.token })) as { Id: string }[];
    await ok(one.url, { url: '/Api/Door/desks/end', token: gym.token, body: { Id: listed!.Id } });
    expect(await closedWithinASecond(deskLive)).toBe(4401);
  });

  it('tells the gym on one of a request sent on the other, the player of its accept, and closes ended sessions', async () => {
    const gymLive = await liveAs(one.url, gym.token);
    const playerLive = await liveAs(two.url, player.token);

    await ok(two.url, {
      url: '/Api/Requets/request',
      token: player.token,
      body: { GymId: gym.id, UserId: player.id, TransPoints: 40, Type: 'Gym' },
    });
    // The player gets 'requests' news both for sending and for the accept. Awaiting the first
    // before accepting keeps the two apart.
    await Promise.all([gymLive.next('requests'), playerLive.next('requests')]);

    // Takes the first entry as the request just sent, so no other may be pending at this gym when
    // the test gets here.
    const [request] = (await ok(one.url, {
      url: '/Api/Requets/allrequestforgym',
      token: gym.token,
      body: { GymId: gym.id },
    })) as { _id: string }[];
    await ok(one.url, { url: '/Api/Requets/acceptrequest', token: gym.token, body: { ReqId: request!._id } });
    await Promise.all([playerLive.next('requests'), playerLive.next('account'), gymLive.next('account')]);

    // The charge routes run as one database function on PostgreSQL; their news comes all the same.
    await ok(one.url, {
      url: '/Api/Charge/gymtoplayer',
      token: gym.token,
      body: { GymId: gym.id, TransPoints: 5, userNumber: player.number },
    });
    await Promise.all([playerLive.next('account'), gymLive.next('account')]);

    // Ended on the first process while the socket is on the second. The player's token is of no
    // use after this.
    await ok(one.url, { url: '/Api/Session/logout', token: player.token });
    expect(await closedWithinASecond(playerLive)).toBe(4401);

    // The gym's socket is on this process and should close with 1001, the WebSocket code for an
    // endpoint going away. Anything that needs the first process must come before this line.
    await one.stop();
    expect(await gymLive.closed).toBe(1001);
  });
});
