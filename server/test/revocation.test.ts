/*
 * Checks that a session revoked while its own call is still sending its body can no longer move
 * points or change a price. Each case signs a member in, starts a call with a body that is held
 * back, revokes the session, and only then releases the body. The call must answer 401 and leave
 * the store as the revocation left it. All cases share one world per database, and the ledger is
 * checked once more before that world closes.
 */
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './support/http.js';
import { dialectTargets } from './support/databases.js';
import { expectSoundLedger, snapshot } from './support/ledger.js';
import { createWorld, fund, type Member, password, tokenOf, type World } from './support/world.js';

const targets = await dialectTargets();

/** A body that the test hands over only when it chooses, after the call has passed its session check. */
function heldBody(body: unknown) {
  // The Promise executor runs synchronously, so this is assigned before the stream below can call
  // it.
  let reading!: () => void;
  const bodyRead = new Promise<void>((resolve) => (reading = resolve));
  // Node calls read when a consumer first wants data. Nothing is pushed here, so the consumer
  // waits, and bodyRead tells the test that the server has reached the body.
  const stream = new Readable({ read: () => reading() });
  return {
    stream,
    bodyRead,
    release() {
      stream.push(JSON.stringify(body));
      stream.push(null);
    },
  };
}

describe.each(targets)('a revocation while a call is under way on $name', (target) => {
  let world: World;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await target.open();
    world = await createWorld(opened.store, { players: 1, gyms: 2, adminPoints: 10_000, oneClass: 10 });
    close = async () => {
      await expectSoundLedger(world.store);
      await world.app.close();
      await opened.close();
    };
  });
  afterAll(() => close());

  /** A second session of the member, so each case revokes a session of its own. */
  const signInAgain = async (member: Member) =>
    tokenOf(
      await call(world.app, {
        url:
          member === world.admin
            ? '/Api/Users/login'
            : member.email.startsWith('gym')
              ? '/Api/Gyms/login'
              : '/Api/Users/login',
        body: { Email: member.email, Password: password },
      }),
    );

  // In order: the case name, the member whose session is revoked, the call to hold back, and the
  // revocation. Member and call are functions because world is still unset when this table is
  // built.
  type Case = [
    string,
    () => Member,
    (token: string, member: Member) => { url: string; body: unknown },
    (token: string, member: Member) => Promise<unknown>,
  ];
  const cases: Case[] = [
    [
      'a gym charge, the gym deactivated',
      () => world.gyms[1]!,
      (_token, gym) => ({
        url: '/Api/Charge/gymtoplayer',
        body: { GymId: gym.id, TransPoints: 5, userNumber: world.players[0]!.number },
      }),
      (_token, gym) =>
        call(world.app, {
          url: '/Api/K/diactivedgym',
          token: world.admin.token,
          body: { gymNumber: gym.number },
        }),
    ],
    [
      "a player's request, the password reset by the administrator",
      () => world.players[0]!,
      (_token, player) => ({
        url: '/Api/Requets/request',
        body: { GymId: world.gyms[0]!.id, UserId: player.id, TransPoints: 10, Type: 'Gym' },
      }),
      (_token, player) =>
        call(world.app, {
          url: '/Api/K/rsesetpasswordbynumber',
          token: world.admin.token,
          body: { type: 'User', number: player.number, newPassword: password },
        }),
    ],
    [
      "the administrator's transfer, signed out",
      () => world.admin,
      (_token, admin) => ({
        url: '/Api/Charge/admintouser',
        body: { AdminId: admin.id, userNumber: world.players[0]!.number, TransPoints: 7 },
      }),
      (token) => call(world.app, { url: '/Api/Session/logout', token }),
    ],
    [
      "the administrator's price change, signed out",
      () => world.admin,
      () => ({ url: '/Api/Gyms/changeoneclass', body: { GymNumber: world.gyms[0]!.number, OneClass: 99 } }),
      (token) => call(world.app, { url: '/Api/Session/logout', token }),
    ],
  ];

  it.each(cases)('%s: the call answers 401 and changes nothing', async (_name, who, makeCall, revoke) => {
    const member = who();
    // The funds cover the call exactly, so a lack of points cannot be what refuses it: the gym
    // charges 5, and a request of 10 costs the player 12 with the commission.
    if (member === world.gyms[1]) await fund(world, member, 'gym', 5);
    if (member === world.players[0]) await fund(world, member, 'player', 12);
    const token = await signInAgain(member);
    const before = await snapshot(world.store);
    const { url, body } = makeCall(token, member);
    const held = heldBody(body);
    const answer = world.app.inject({
      method: 'POST',
      url,
      headers: { authorization: token, 'content-type': 'application/json' },
      payload: held.stream,
    });
    // Revoking before this point could end the session ahead of the first check, and the test
    // would no longer cover a call already under way.
    await held.bodyRead;
    const revoked = (await revoke(token, member)) as { status: number };
    expect(revoked.status).toBe(200);
    // The revocation changes the store itself, so the late call is measured against this snapshot
    // and not against the earlier one.
    const afterRevocation = await snapshot(world.store);
    held.release();
    const response = await answer;
    expect(response.statusCode).toBe(401);
    expect(response.body).toContain('"Your session has ended, please sign in again"');
    expect(await snapshot(world.store)).toEqual(afterRevocation);
    expect(afterRevocation.journal_entries).toEqual(before.journal_entries);
  });
});
