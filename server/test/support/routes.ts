import { call } from './http.js';
import { fund, type Member, password, type World } from './world.js';

export const callers = [
  'no token',
  'unknown token',
  'player',
  'other player',
  'gym',
  'other gym',
  'admin',
] as const;
export type Caller = (typeof callers)[number];

/** The caller acts on the first player's and the first gym's things; "other" accounts are the second ones. */
export interface Subjects extends World {
  player: Member;
  gym: Member;
}

export interface RouteCase {
  /** Allowed callers answer 200; the rest get 401 without a valid token and 403 with one. */
  allowed: readonly Caller[] | 'everyone';
  body?: (w: Subjects, caller: Caller) => unknown | Promise<unknown>;
}

const signedIn: Caller[] = ['player', 'other player', 'gym', 'other gym', 'admin'];
const region = { latitude: 1, longitude: 2, latitudeDelta: 0.1, longitudeDelta: 0.1 };
let serial = 0;
const fresh = (prefix: string) => `${prefix}${(serial += 1)}@kestora.test`;

async function newRequest(w: Subjects): Promise<string> {
  await call(w.app, {
    url: '/Api/Requets/request',
    token: w.player.token,
    body: { GymId: w.gym.id, UserId: w.player.id, TransPoints: 10, Type: 'Gym' },
  });
  const list = await call(w.app, {
    url: '/Api/Requets/allrequsetforuser',
    token: w.player.token,
    body: { UserId: w.player.id },
  });
  return (list.body as { _id: string }[])[0]!._id;
}

/** A fresh credit to the gym, which the administrator can always reverse. */
async function latestMovement(w: Subjects): Promise<string> {
  await fund(w, w.gym, 'gym', 1);
  const page = await call(w.app, { url: '/Api/K/movements', token: w.admin.token, body: { Limit: 1 } });
  return (page.body as { Movements: { _id: string }[] }).Movements[0]!._id;
}

/** A visit of the player at the gym, accepted a moment ago. */
async function newVisit(w: Subjects): Promise<string> {
  const request = await newRequest(w);
  await call(w.app, { url: '/Api/Requets/acceptrequest', token: w.gym.token, body: { ReqId: request } });
  return request;
}

/** An open dispute of the player's visit at the gym. */
async function newDispute(w: Subjects): Promise<string> {
  const RequestId = await newVisit(w);
  await call(w.app, {
    url: '/Api/Disputes/open',
    token: w.player.token,
    body: { RequestId, Reason: 'The gym was closed when I came' },
  });
  const list = await call(w.app, {
    url: '/Api/Disputes/list',
    token: w.player.token,
    body: { Status: 'Open' },
  });
  return (list.body as { _id: string; RequestId: string }[]).find((d) => d.RequestId === RequestId)!._id;
}

export const routes: Record<string, RouteCase> = {
  'POST /Api/Users/login': {
    allowed: 'everyone',
    body: (w) => ({ Email: w.player.email, Password: password }),
  },
  'POST /Api/Gyms/login': { allowed: 'everyone', body: (w) => ({ Email: w.gym.email, Password: password }) },
  'GET /Api/Gyms/me': { allowed: signedIn },
  'GET /Api/Users/me': { allowed: ['player', 'other player', 'admin'] },
  'POST /Api/Users/regist': {
    allowed: 'everyone',
    body: () => ({
      Name: 'N',
      Email: fresh('p'),
      Password: 'password',
      ConfimPassword: 'password',
      Mobile: '1',
      Age: 20,
    }),
  },
  'POST /Api/Gyms/regist': {
    allowed: ['admin'],
    body: () => ({
      Name: 'G',
      Email: fresh('g'),
      Password: 'password',
      ConfimPassword: 'password',
      Mobile: '1',
      Price: '40',
    }),
  },
  'GET /Api/Gyms/allgym': { allowed: 'everyone' },
  'GET /Api/Gyms/busy': { allowed: 'everyone' },
  'POST /Api/Requets/request': {
    allowed: ['player'],
    body: (w) => ({ GymId: w.gym.id, UserId: w.player.id, TransPoints: 10, Type: 'Gym' }),
  },
  'POST /Api/Requets/allrequsetforuser': { allowed: ['player'], body: (w) => ({ UserId: w.player.id }) },
  'POST /Api/Requets/allrequsetforusers': { allowed: ['player'], body: (w) => ({ UserId: w.player.id }) },
  'POST /Api/Requets/cancelrequset': {
    allowed: ['player'],
    body: async (w) => ({ ReqId: await newRequest(w) }),
  },
  'POST /Api/Users/changepassword': {
    allowed: ['player'],
    body: (w) => ({ userNumber: w.player.number, oldPassword: password, newPassword: password }),
  },
  'POST /Api/Requets/allrequestforgym': { allowed: ['gym'], body: (w) => ({ GymId: w.gym.id }) },
  'POST /Api/Requets/allrequestforgyms': { allowed: ['gym'], body: (w) => ({ GymId: w.gym.id }) },
  'POST /Api/Requets/acceptrequest': {
    allowed: ['player', 'gym'],
    body: async (w) => ({
      ReqId: await newRequest(w),
      GymId: w.gym.id,
      UserId: w.player.id,
      TransPoints: 10,
    }),
  },
  'POST /Api/Requets/declinerequest': {
    allowed: ['gym'],
    body: async (w) => ({ ReqId: await newRequest(w) }),
  },
  'POST /Api/Users/userdetailsbynumber': {
    allowed: ['gym', 'other gym', 'admin'],
    body: (w) => ({ userNumber: w.player.number }),
  },
  'POST /Api/Users/userdetailsbymobile': { allowed: ['admin'], body: () => ({ Mobile: '0100' }) },
  'POST /Api/Charge/gymtoplayer': {
    allowed: ['gym'],
    body: (w) => ({ GymId: w.gym.id, TransPoints: 1, userNumber: w.player.number }),
  },
  'POST /Api/Charge/gymtoadmin': {
    allowed: ['gym'],
    body: (w) => ({ gymNumber: w.gym.number, TransPoints: 1 }),
  },
  'POST /Api/Charge/adminforgym': {
    allowed: ['admin'],
    body: (w) => ({ AdminId: w.admin.id, GymNumber: w.gym.number, TransPoints: 1 }),
  },
  'POST /Api/Charge/admintouser': {
    allowed: ['admin'],
    body: (w) => ({ AdminId: w.admin.id, userNumber: w.player.number, TransPoints: 1 }),
  },
  'POST /Api/Charge/rewardsforgym': {
    allowed: ['admin'],
    body: (w) => ({ GymNumber: w.gym.number, TransPoints: 1 }),
  },
  'POST /Api/Charge/rewardsforUser': {
    allowed: ['admin'],
    body: (w) => ({ UserNumber: w.player.number, TransPoints: 1 }),
  },
  'POST /Api/Gyms/setlocactionandacceptgym': {
    allowed: ['admin'],
    body: (w) => ({ GymNumber: w.gym.number, OneClass: 10, Adress: region }),
  },
  'POST /Api/Gyms/changeoneclass': {
    allowed: ['admin'],
    body: (w) => ({ GymNumber: w.gym.number, OneClass: 10 }),
  },
  'POST /Api/Gyms/gymdetailsbynumber': { allowed: ['admin'], body: (w) => ({ gymNumber: w.gym.number }) },
  'POST /Api/Gyms/gymdetailsbymobile': { allowed: ['admin'], body: () => ({ Mobile: '0200' }) },
  'POST /Api/K/setworkingtime': {
    allowed: ['admin'],
    body: (w) => ({ mobile: '', number: w.gym.number, man: { Monday: '9 - 5' }, women: '' }),
  },
  'POST /Api/K/rsesetpasswordbynumber': {
    allowed: ['admin'],
    body: (w) => ({ type: 'User', number: w.player.number, newPassword: password }),
  },
  'POST /Api/K/adminpointsdetails': { allowed: ['admin'] },
  'POST /Api/K/diactivedgym': { allowed: ['admin'], body: (w) => ({ gymNumber: w.gym.number }) },
  'POST /Api/Session/logout': { allowed: signedIn },
  'GET /Api/openapi.json': { allowed: 'everyone' },
  // Every field is optional: an empty body asks for the newest page.
  'POST /Api/K/movements': { allowed: ['admin'] },
  'POST /Api/Disputes/open': {
    allowed: ['player', 'gym'],
    body: async (w) => ({ RequestId: await newVisit(w), Reason: 'Nobody was at the desk' }),
  },
  'POST /Api/Disputes/reply': {
    allowed: ['player', 'gym'],
    body: async (w) => ({ DisputeId: await newDispute(w), Text: 'We were open until ten' }),
  },
  'POST /Api/Disputes/list': { allowed: signedIn },
  'POST /Api/Disputes/resolve': {
    allowed: ['admin'],
    body: async (w) => ({ DisputeId: await newDispute(w), Outcome: 'Keep', Note: 'The visit stands' }),
  },
  'POST /Api/K/reverse': {
    allowed: ['admin'],
    body: async (w) => ({ MovementId: await latestMovement(w), Reason: 'Entered twice' }),
  },
  'POST /Api/Gyms/statement': {
    allowed: ['gym', 'admin'],
    body: (w) => ({ GymNumber: w.gym.number, Month: new Date().toISOString().slice(0, 7) }),
  },
  'POST /Api/K/daily': { allowed: ['admin'], body: () => ({ Days: 7 }) },
};

/** A world where every allowed call can succeed: points where they are needed, the box not empty. */
export async function subjects(world: World): Promise<Subjects> {
  const w: Subjects = { ...world, player: world.players[0]!, gym: world.gyms[0]! };
  await fund(w, w.player, 'player', 1000);
  await fund(w, w.gym, 'gym', 1000);
  const request = await newRequest(w);
  await call(w.app, { url: '/Api/Requets/acceptrequest', token: w.gym.token, body: { ReqId: request } });
  return w;
}

export function tokenFor(w: Subjects, caller: Caller): string | undefined {
  const [, otherPlayer] = w.players;
  const [, otherGym] = w.gyms;
  const tokens: Record<Caller, string | undefined> = {
    'no token': undefined,
    'unknown token': 'bm90IGEgdG9rZW4gdGhhdCB3YXMgZXZlciBnaXZlbiBvdXQ',
    player: w.player.token,
    'other player': otherPlayer!.token,
    gym: w.gym.token,
    'other gym': otherGym!.token,
    admin: w.admin.token,
  };
  return tokens[caller];
}
