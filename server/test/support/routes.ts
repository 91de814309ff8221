/*
 * Pairs HTTP routes with the callers they admit and with builders for the request body and
 * headers, so that access can be checked caller by caller. `subjects` prepares the world first: it
 * opens a desk, hands out points and settles one request, and `tokenFor` then turns a caller's
 * name into a token. Builders whose route uses something up make it anew by calling the app
 * itself, through helpers such as `newRequest` and `checkedIn`. Two module variables carry state
 * between builders: `serial` keeps generated names distinct, and `lastPass` takes a pass id from
 * the redeem body to its headers, so the body must be built first.
 */
import { call } from './http.js';
import { proofAt, setUpPasses, takenPass } from './passes.js';
import { fund, type Member, password, registerPlayer, type World } from './world.js';

export const callers = [
  'no token',
  'unknown token',
  'player',
  'other player',
  'gym',
  'other gym',
  // The first gym's desk; before the administrator, whose calls may end the gym's sessions.
  'desk',
  'admin',
] as const;
/**
 * A union of the literal names above, so a name added to the list is a type error in `tokenFor`
 * until it is given a token there.
 */
export type Caller = (typeof callers)[number];

/** The caller acts on the first player's and the first gym's things; "other" accounts are the second ones. */
export interface Subjects extends World {
  player: Member;
  gym: Member;
  /** A desk of the first gym. */
  desk: string;
}

/**
 * The key of a case is the method and path, parted by a space. A body may come back as a promise,
 * so it has to be awaited, and before `headers` is called: the redeem case sets in its body what
 * its headers read.
 */
export interface RouteCase {
  /** Allowed callers answer 200; the rest get 401 without a valid token and 403 with one. */
  allowed: readonly Caller[] | 'everyone';
  /**
   * The caller is passed in because some bodies must belong to whoever sends them, such as a desk
   * of the second gym for 'other gym'.
   */
  body?: (w: Subjects, caller: Caller) => unknown;
  /** Headers the call needs besides the token. */
  headers?: (w: Subjects, caller: Caller) => Record<string, string>;
}

/**
 * Leaves out 'desk', which is a session of the first gym with narrower rights; the routes that
 * admit a desk add it by hand.
 */
const signedIn: Caller[] = ['player', 'other player', 'gym', 'other gym', 'admin'];
const region = { latitude: 1, longitude: 2, latitudeDelta: 0.1, longitudeDelta: 0.1 };
/**
 * Shared by `fresh` and by some idempotency keys. It only grows while the module is loaded, so no
 * two values repeat, but it starts at 0 again in another process.
 */
let serial = 0;
/**
 * The number rises before it is used: from a serial of 0, `fresh('p')` gives the local part `p1`,
 * and a following `fresh('g')` gives `g2`.
 */
const fresh = (prefix: string) => `${prefix}${(serial += 1)}@kestora.test`;

/**
 * Sends a request as the player, then reads its id back from the player's own list. The first
 * entry is taken as the new one, so this depends on the list putting the newest first.
 */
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
  // Funding the gym with a single point makes a movement of known kind, which is the newest at
  // that moment. Asking for a page of one then returns it, provided nothing else moves points
  // between the two calls.
  await fund(w, w.gym, 'gym', 1);
  const page = await call(w.app, { url: '/Api/K/movements', token: w.admin.token, body: { Limit: 1 } });
  return (page.body as { Movements: { _id: string }[] }).Movements[0]!._id;
}

/** A visit of the player at the gym, accepted a moment ago. */
async function newVisit(w: Subjects): Promise<string> {
  // Goes through the request and acceptance calls, with the gym's own token for the second, so the
  // visit has the state the app itself gives it.
  const request = await newRequest(w);
  await call(w.app, { url: '/Api/Requets/acceptrequest', token: w.gym.token, body: { ReqId: request } });
  return request;
}

/** An open dispute of the player's visit at the gym. */
async function newDispute(w: Subjects): Promise<string> {
  // Each dispute gets a visit of its own, so a dispute opened for an earlier caller does not stand
  // in the way.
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
  // Matched by request id rather than by place, since disputes from earlier calls may still be
  // open in the same list.
  return (list.body as { _id: string; RequestId: string }[]).find((d) => d.RequestId === RequestId)!._id;
}

/**
 * The builders refer to `playerOf` and `lastPass`, which are declared further down. That works
 * because they run only after the module has loaded; calling one while this object is being built
 * would throw.
 */
export const routes: Record<string, RouteCase> = {
  'POST /Api/Users/login': {
    allowed: 'everyone',
    body: (w) => ({ Email: w.player.email, Password: password }),
  },
  'POST /Api/Gyms/login': { allowed: 'everyone', body: (w) => ({ Email: w.gym.email, Password: password }) },
  'GET /Api/Gyms/me': { allowed: [...signedIn, 'desk'] },
  'GET /Api/Users/me': { allowed: ['player', 'other player', 'admin'] },
  'POST /Api/Users/regist': {
    allowed: 'everyone',
    // A new address for each call, so that repeated registrations do not collide on the email.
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
    // Cancelling settles the request, so every call needs one that is still waiting.
    body: async (w) => ({ ReqId: await newRequest(w) }),
  },
  'POST /Api/Users/changepassword': {
    allowed: ['player'],
    // The new password equals the old one. The player's login case and the cases that confirm with
    // `password` would otherwise stop working after this call.
    body: (w) => ({ userNumber: w.player.number, oldPassword: password, newPassword: password }),
  },
  'POST /Api/Requets/allrequestforgym': { allowed: ['gym', 'desk'], body: (w) => ({ GymId: w.gym.id }) },
  'POST /Api/Requets/allrequestforgyms': { allowed: ['gym'], body: (w) => ({ GymId: w.gym.id }) },
  'POST /Api/Requets/acceptrequest': {
    allowed: ['player', 'gym', 'desk'],
    // A new request per call, because the first allowed caller to accept it settles it for the
    // others.
    body: async (w) => ({
      ReqId: await newRequest(w),
      GymId: w.gym.id,
      UserId: w.player.id,
      TransPoints: 10,
    }),
  },
  'POST /Api/Requets/declinerequest': {
    allowed: ['gym', 'desk'],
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
    // The price of 10 equals the default in `createWorld`, so accepting the gym again leaves the
    // price in step with the `TransPoints: 10` that requests here send.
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
    // Resets to the same shared password, so later cases can still sign the player in.
    body: (w) => ({ type: 'User', number: w.player.number, newPassword: password }),
  },
  'POST /Api/K/adminpointsdetails': { allowed: ['admin'] },
  'POST /Api/K/diactivedgym': { allowed: ['admin'], body: (w) => ({ gymNumber: w.gym.number }) },
  // A desk may sign itself out.
  'POST /Api/Session/logout': { allowed: [...signedIn, 'desk'] },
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
    // The movement is made just before the call, so it has not been reversed already by an earlier
    // one.
    body: async (w) => ({ MovementId: await latestMovement(w), Reason: 'Entered twice' }),
  },
  'POST /Api/Gyms/statement': {
    allowed: ['gym', 'admin'],
    // The first seven characters of the ISO time are the year and month, as in YYYY-MM. They are
    // taken in UTC, so near the turn of a month they can differ from the local month.
    body: (w) => ({ GymNumber: w.gym.number, Month: new Date().toISOString().slice(0, 7) }),
  },
  'POST /Api/K/daily': { allowed: ['admin'], body: () => ({ Days: 7 }) },
  'GET /Api/Door/code': { allowed: ['gym', 'other gym', 'desk'] },
  'POST /Api/Door/renew': { allowed: ['gym', 'other gym'] },
  'POST /Api/Door/look': {
    allowed: ['player', 'other player'],
    body: async (w) => ({ Url: await doorUrl(w) }),
  },
  'POST /Api/Door/checkin': {
    allowed: ['player', 'other player'],
    body: async (w) => ({ Url: await doorUrl(w), Type: 'Gym' }),
    // The key is fixed for each caller: 'other player' becomes `checkin-other-player`. `replace`
    // with a string changes only the first space, which is enough for names of two words. Building
    // the headers twice for one caller gives the same key, unlike in the pass case.
    headers: (w, caller) => ({
      'idempotency-key': `checkin-${caller.replace(' ', '-')}`,
      'kestora-device': (caller === 'other player' ? w.players[1]! : w.player).device ?? 'none',
    }),
  },
  'POST /Api/Door/undo': {
    allowed: ['gym', 'other gym', 'desk'],
    // Each gym undoes a check-in at its own door.
    body: async (w, caller) => ({
      RequestId: await checkedIn(w, caller === 'other gym' ? w.gyms[1]! : w.gym),
    }),
  },
  'POST /Api/Door/desk': {
    allowed: ['gym', 'other gym'],
    body: () => ({ Password: password, Name: 'Front' }),
  },
  'POST /Api/Door/desks': { allowed: ['gym', 'other gym'] },
  'POST /Api/Door/checkins': { allowed: ['gym', 'other gym', 'desk'] },
  'POST /Api/Door/desks/end': {
    allowed: ['gym', 'other gym'],
    // Ending a desk uses it up, so one is opened per call, at the caller's own gym. Callers who
    // are not gyms get a desk of the first gym.
    body: async (w, caller) => ({ Id: await newDesk(w, caller === 'other gym' ? w.gyms[1]! : w.gym) }),
  },
  // Each player may delete only itself; the second gym holds nothing, so it may be closed.
  'POST /Api/Users/delete': { allowed: ['player', 'other player'], body: () => ({ Password: password }) },
  'POST /Api/K/closegym': { allowed: ['admin'], body: (w) => ({ gymNumber: w.gyms[1]!.number }) },
  'GET /Api/Users/export': { allowed: ['player', 'other player'] },
  'GET /Api/Gyms/export': { allowed: ['gym', 'other gym'] },
  'GET /Api/Session/features': { allowed: 'everyone' },
  'POST /Api/Users/forgot': { allowed: 'everyone', body: () => ({ Email: fresh('forgot') }) },
  'POST /Api/Gyms/forgot': { allowed: 'everyone', body: () => ({ Email: fresh('forgot') }) },
  // A new player's link for each caller: a link works once.
  'POST /Api/Users/statement': {
    allowed: ['player', 'other player'],
    body: () => ({ Month: new Date().toISOString().slice(0, 7) }),
  },
  'POST /Api/Users/reset': {
    allowed: 'everyone',
    body: async (w) => ({ Token: await resetToken(w), Password: password }),
  },
  'GET /Api/Door/keys': { allowed: 'everyone' },
  'POST /Api/Door/passkey': {
    allowed: ['player', 'other player'],
    body: () => ({ PublicKey: 'A'.repeat(42) + 'A' }),
    headers: (w, caller) => ({ 'kestora-device': playerOf(w, caller).device ?? 'none' }),
  },
  'POST /Api/Door/pass': {
    allowed: ['player', 'other player'],
    body: async (w, caller) => {
      // Awaited for its effect alone, so that it is done before the pass is asked for; the redeem
      // case also keeps the keys it returns, to make its proof.
      await setUpPasses(w, playerOf(w, caller));
      return { GymNumber: w.gym.number, Type: 'Gym', Visits: 1 };
    },
    // The serial makes the key new each time, for example `pass-other-player-12`, so a second call
    // by the same caller asks for another pass instead of repeating an answer.
    headers: (w, caller) => ({
      'idempotency-key': `pass-${caller.replace(' ', '-')}-${(serial += 1)}`,
      'kestora-device': playerOf(w, caller).device ?? 'none',
    }),
  },
  'POST /Api/Door/passes': { allowed: ['player', 'other player'] },
  'POST /Api/Door/redeem': {
    allowed: ['gym', 'other gym', 'desk'],
    // A pass of the first player at the caller's gym, shown a moment ago.
    body: async (w, caller) => {
      // The pass has to be for the gym that redeems it. Only 'other gym' means the second one; the
      // desk and the refused callers fall through to the first.
      const gym = caller === 'other gym' ? w.gyms[1]! : w.gym;
      const keys = await setUpPasses(w, w.player);
      const taken = await takenPass(w, w.player, gym);
      lastPass = taken.Id;
      // Read once, so that the proof and the `At` field speak of the same millisecond.
      const now = Date.now();
      return { Proof: proofAt(taken, keys, now), At: new Date(now).toISOString() };
    },
    // Must be built after the body has resolved, or the key would name the previous pass, or none
    // at all. As there is a single `lastPass`, two redeem cases must not be prepared at the same
    // time.
    headers: () => ({ 'idempotency-key': `${lastPass}:1` }),
  },
};

/** The pass the last redemption's body took, whose key its headers send. */
let lastPass = '';

/**
 * Every caller but 'other player' maps to the first player, gyms and the administrator included,
 * so that headers can be built for callers who are going to be refused too.
 */
const playerOf = (w: Subjects, caller: Caller) => (caller === 'other player' ? w.players[1]! : w.player);

/** A gym's door address now, the first gym's unless another is named. */
async function doorUrl(w: Subjects, gym = w.gym): Promise<string> {
  // Asked for with the gym's own token, which is what decides whose door the address belongs to.
  // It is fetched at each use instead of being kept.
  const code = await call(w.app, { method: 'GET', url: '/Api/Door/code', token: gym.token });
  return (code.body as { Url: string }).Url;
}

/** A fresh check-in of a new player at the gym, which the gym and its desks may undo. */
async function checkedIn(w: Subjects, gym: Member): Promise<string> {
  // Using a new visitor keeps the check-in apart from the visits the two standing players have
  // already made.
  const registered = await registerPlayer(w.app, fresh('visitor'));
  const { token, device } = registered.body as { token: string; device: string };
  const me = await call(w.app, { method: 'GET', url: '/Api/Gyms/me', token });
  const visitor = { ...(me.body as { _id: string; Number: number }), token };
  // `fund` addresses the account by its number alone; the remaining fields are there to satisfy
  // `Member`. The 100 points are ten times the default class price of 10.
  await fund(w, { id: visitor._id, number: visitor.Number, email: '', token }, 'player', 100);
  const answer = await call(w.app, {
    url: '/Api/Door/checkin',
    token,
    key: `undo-${(serial += 1)}`,
    headers: { 'kestora-device': device },
    body: { Url: await doorUrl(w, gym), Type: 'Gym' },
  });
  // Stops here with the app's answer; otherwise the undo call would go out with an undefined
  // request id and fail for a reason harder to trace.
  if (answer.status !== 200) throw new Error(`check-in failed: ${JSON.stringify(answer.body)}`);
  return (answer.body as { RequestId: string }).RequestId;
}

/** A new desk of the gym, and its id. */
async function newDesk(w: Subjects, gym: Member): Promise<string> {
  // Opens the desk under the gym given, then takes the first entry of that gym's list as the new
  // one. This relies on the newest being listed first: for the first gym, another order could
  // return the desk behind `w.desk`, and ending it would void that caller's token.
  await openDesk({ ...w, gym });
  const desks = await call(w.app, { url: '/Api/Door/desks', token: gym.token });
  return (desks.body as { Id: string }[])[0]!.Id;
}

/**
 * Takes a world and a gym rather than `Subjects`, because `subjects` needs a desk's token before
 * its own result exists.
 */
async function openDesk(w: World & { gym: Member }): Promise<string> {
  const opened = await call(w.app, {
    url: '/Api/Door/desk',
    token: w.gym.token,
    body: { Password: password, Name: 'Front' },
  });
  if (opened.status !== 200) throw new Error(`desk failed: ${JSON.stringify(opened.body)}`);
  return (opened.body as { token: string }).token;
}

/** The token of a reset link mailed to a newly registered player. */
async function resetToken(w: Subjects): Promise<string> {
  // A player of its own per link keeps the standing players' passwords and sessions out of the
  // reset, and makes the address enough to find the right mail.
  const email = fresh('reset');
  await registerPlayer(w.app, email);
  await call(w.app, { url: '/Api/Users/forgot', body: { Email: email } });
  // Gives the event loop one turn, so that work the forgot call put off until after its answer has
  // a chance to run before the mail is looked for.
  await new Promise((resolve) => setImmediate(resolve));
  const mail = [...w.outbox].reverse().find((sent) => sent.to === email);
  // Captures the run of URL-safe characters after `reset?t=` and stops at the first other one.
  // With no mail or no match the result is the text 'no link', so the failure appears as a refused
  // reset instead of an exception here.
  return /reset\?t=([A-Za-z0-9_-]+)/.exec(mail?.text ?? '')?.[1] ?? 'no link';
}

/** A world where every allowed call can succeed: points where they are needed, the box not empty. */
export async function subjects(world: World): Promise<Subjects> {
  const gym = world.gyms[0]!;
  const w: Subjects = { ...world, player: world.players[0]!, gym, desk: await openDesk({ ...world, gym }) };
  // Many cases send requests of 10 points as this player, and 1000 covers a hundred of them.
  await fund(w, w.player, 'player', 1000);
  await fund(w, w.players[1]!, 'player', 1000);
  await fund(w, w.gym, 'gym', 1000);
  const request = await newRequest(w);
  await call(w.app, { url: '/Api/Requets/acceptrequest', token: w.gym.token, body: { ReqId: request } });
  return w;
}

export function tokenFor(w: Subjects, caller: Caller): string | undefined {
  // The whole table below is built on every call, so the world needs at least two players and two
  // gyms even when the token asked for is the administrator's; with fewer, reading `token` throws.
  // `createWorld` makes two of each by default.
  const [, otherPlayer] = w.players;
  const [, otherGym] = w.gyms;
  const tokens: Record<Caller, string | undefined> = {
    'no token': undefined,
    'unknown token': 'bm90IGEgdG9rZW4gdGhhdCB3YXMgZXZlciBnaXZlbiBvdXQ',
    player: w.player.token,
    'other player': otherPlayer!.token,
    gym: w.gym.token,
    'other gym': otherGym!.token,
    desk: w.desk,
    admin: w.admin.token,
  };
  return tokens[caller];
}
