import type { Generated } from 'kysely';

/** Players, gyms and the administrator sign in; the box and the issuance account only hold points. */
export type AccountKind = 'player' | 'gym' | 'admin' | 'box' | 'issuance';

export type RequestStatus = 'Pending' | 'Accepted' | 'Declined' | 'Canceled';
export type VisitType = 'Gym' | 'Cardio';

export interface AccountTable {
  id: string;
  kind: AccountKind;
  number: number | null;
  email: string | null;
  name: string;
  mobile: string;
  age: number | null;
  password_hash: string | null;
  points: number;
  price: number | null;
  one_class: number | null;
  /** JSON map region; null until the administrator places the gym. */
  address: string | null;
  /** JSON weekday objects; null until set. */
  working_man: string | null;
  working_women: string | null;
  accepted: number;
  active: number;
  created_at: string;
  /** When the account was closed (its holder's data erased); null while it is open. */
  closed_at: Generated<string | null>;
  /** The app's language at the account's last sign-in ("en", "ar"); its mail is written in it. */
  language: Generated<string | null>;
}

export interface AccountNumberTable {
  kind: AccountKind;
  last: number;
}

export interface RequestTable {
  seq: Generated<number>;
  id: string;
  player_id: string;
  gym_id: string;
  trans_points: number;
  type: VisitType;
  status: RequestStatus;
  player_pays: number;
  gym_gets: number;
  box_gets: number;
  created_at: string;
  settled_at: string | null;
}

export interface MovementTable {
  id: string;
  /** What the path that moved the points calls it; domain/movementKinds.ts reads it as the books' kind. */
  kind: string;
  request_id: string | null;
  created_at: string;
  /** On a reversal: the movement it undoes. */
  reverses_id: Generated<string | null>;
  /** On a reversal: why, in the administrator's words. */
  reason: Generated<string | null>;
}

export interface JournalEntryTable {
  id: Generated<number>;
  movement_id: string;
  account_id: string;
  amount: number;
  created_at: string;
}

export interface SessionTable {
  token_hash: string;
  account_id: string;
  created_at: string;
  /** When the session was last seen in use, to within an hour; null until then. */
  used_at: string | null;
  /** A desk's session (access `desk`): its own id and the name the gym gave it; null otherwise. */
  desk_id: Generated<string | null>;
  desk_name: Generated<string | null>;
}

export type AttemptKind = 'sign-in' | 'registration' | 'reset';

export interface SignInAttemptTable {
  id: Generated<number>;
  email: string;
  client: string;
  at: number;
  kind: Generated<AttemptKind>;
}

/** A client that signed in to the account before; only the token's hash is stored. */
export interface DeviceTable {
  token_hash: string;
  account_id: string;
  created_at: string;
  used_at: string;
}

export interface IdempotencyKeyTable {
  account_id: string;
  key: string;
  created_at: number;
  status: number;
  body: string;
  /** SHA-256 of the route and the body that the answer answered; null on answers from before it was kept. */
  request_hash: string | null;
}

/** How many answers an account stored in one span of `countSpan` (domain/idempotency.ts). */
export interface IdempotencyCountTable {
  account_id: string;
  span: number;
  answers: number;
}

export interface GymListVersionTable {
  id: number;
  /** Goes up in every transaction that changes what the public gym list shows. */
  version: number;
}

/** A gym's door secret, from which its door codes are made (domain/doorCodes.ts). */
export interface DoorSecretTable {
  gym_id: string;
  /** 32 random bytes, base64url. */
  secret: string;
  created_at: string;
}

/** A visit settled at the door: its request, which holds the rest. */
export interface CheckinTable {
  request_id: string;
  player_id: string;
  gym_id: string;
  created_at: string;
}

/** A wrong short door code typed, counted per player and per client address. */
export interface DoorAttemptTable {
  id: Generated<number>;
  player_id: string;
  client: string;
  at: number;
}

/** A password reset by mail: only the hash of the link's token is kept. */
export interface PasswordResetTable {
  token_hash: string;
  account_id: string;
  expires_at: number;
}

export type DisputeStatus = 'Open' | 'Reversed' | 'Kept';

export interface DisputeTable {
  id: string;
  /** The visit disputed: an accepted request, at most one dispute each. */
  request_id: string;
  opened_by: string;
  opened_at: string;
  reason: string;
  status: DisputeStatus;
  note: string | null;
  resolved_at: string | null;
  /** The reversal the administrator's decision made, when it reversed the visit. */
  reversal_id: string | null;
}

export interface DisputeReplyTable {
  seq: Generated<number>;
  dispute_id: string;
  account_id: string;
  text: string;
  created_at: string;
}

/** The service's Ed25519 key that signs passes; the newest one not retired signs, the others still check. */
export interface PassSigningKeyTable {
  id: string;
  /** The private key's 32 bytes, base64url. */
  private_key: string;
  /** The public key's 32 bytes, base64url, as `GET /Api/Door/keys` publishes it. */
  public_key: string;
  created_at: string;
  /** When a newer key took over; it checks the passes it signed until they can no longer be settled. */
  retired_at: string | null;
}

/** A player's device's Ed25519 public key, which signs the codes its passes show. */
export interface PassDeviceKeyTable {
  /** The device token's hash (devices.token_hash). */
  device_hash: string;
  account_id: string;
  public_key: string;
  created_at: string;
}

/** A pass a player took: the cover of its unsettled visits is held from the balance until `redeem_by`. */
export interface PassTable {
  id: string;
  player_id: string;
  gym_id: string;
  type: VisitType;
  visits: number;
  /** Visits settled so far, at most `visits`. */
  used: number;
  trans_points: number;
  /** A visit's price and split, fixed when the pass was taken. */
  player_pays: number;
  gym_gets: number;
  box_gets: number;
  /** The signed text (base64url JSON) and the service's signature of it. */
  pass: string;
  signature: string;
  created_at: string;
  not_after: string;
  /** The last moment a visit admitted before `not_after` may still be settled. */
  redeem_by: string;
  /** When the purge marked the pass past `redeem_by`; its cover already stopped counting then. */
  released_at: string | null;
}

/** A visit settled from a pass: its request, and the desk that sent it. */
export interface PassVisitTable {
  pass_id: string;
  /** 1 for the first visit settled, up to the pass's `visits`. */
  visit: number;
  request_id: string;
  desk: string;
  created_at: string;
}

export interface Database {
  accounts: AccountTable;
  account_numbers: AccountNumberTable;
  requests: RequestTable;
  movements: MovementTable;
  journal_entries: JournalEntryTable;
  sessions: SessionTable;
  sign_in_attempts: SignInAttemptTable;
  devices: DeviceTable;
  idempotency_keys: IdempotencyKeyTable;
  idempotency_counts: IdempotencyCountTable;
  gym_list_version: GymListVersionTable;
  door_secrets: DoorSecretTable;
  checkins: CheckinTable;
  door_attempts: DoorAttemptTable;
  password_resets: PasswordResetTable;
  disputes: DisputeTable;
  dispute_replies: DisputeReplyTable;
  pass_signing_keys: PassSigningKeyTable;
  pass_device_keys: PassDeviceKeyTable;
  passes: PassTable;
  pass_visits: PassVisitTable;
}
