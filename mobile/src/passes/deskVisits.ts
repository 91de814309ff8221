// The visits a desk admitted on passes, kept on the device until the service settled them, and what the
// desk needs to check a pass with no signal: the service's keys and its own gym, from its last time
// online. Each visit is sent with the Idempotency-Key `<pass id>:<visit index>`, again and again until
// the service answers, so a visit settles once however often it is sent.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchOwnGym, fetchServiceKeys, redeemVisit } from './operations';
import type { PassContent } from './pass';

export const DeskVisitsEntry = 'deskVisits';
const DeskFactsEntry = 'deskPassFacts';

/** A visit admitted at this desk: waiting to be sent, settled by the service, or refused by it. */
export interface DeskVisit {
  PassId: string;
  /** Which of the pass's visits, as this desk counts them, from 1. */
  Visit: number;
  Visits: number;
  Gym: number;
  Player: { Number: number; Name: string };
  Type: 'Gym' | 'Cardio';
  Proof: string;
  /** When the desk admitted it. */
  At: string;
  /** After this the service settles none of the pass's visits: the entry may go. */
  RedeemBy: string;
  State: 'waiting' | 'settled' | 'refused';
  RequestId?: string;
  /** The service's reason, for a refused one. */
  Message?: string;
}

export interface DeskFacts {
  Keys: string[];
  Gym: { Number: number; Name: string };
}

/** Tried again this often while visits wait. */
export const retryMs = 5_000;
const dayMs = 24 * 60 * 60 * 1000;

let visits: DeskVisit[] = [];
let facts: DeskFacts | undefined;
let offline = false;
let loaded: Promise<void> | undefined;
let sending: Promise<void> | undefined;
const watchers = new Set<() => void>();
const changed = () => watchers.forEach((watcher) => watcher());

function readJson(text: string | null): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/** Reads what the device keeps, once a run. */
export function loadDesk(): Promise<void> {
  loaded ??= (async () => {
    const [storedVisits, storedFacts] = await Promise.all([
      AsyncStorage.getItem(DeskVisitsEntry).catch(() => null),
      AsyncStorage.getItem(DeskFactsEntry).catch(() => null),
    ]);
    const kept = readJson(storedVisits);
    // Visits admitted meanwhile, in this run, stay with those read.
    if (Array.isArray(kept)) visits = [...(kept as DeskVisit[]), ...visits];
    const keptFacts = readJson(storedFacts) as DeskFacts | undefined;
    if (!facts && Array.isArray(keptFacts?.Keys) && typeof keptFacts.Gym?.Number === 'number')
      facts = keptFacts;
    changed();
  })();
  return loaded;
}

async function keepVisits(): Promise<void> {
  await AsyncStorage.setItem(DeskVisitsEntry, JSON.stringify(visits));
}

function setOffline(value: boolean) {
  if (offline === value) return;
  offline = value;
  changed();
}

/** Reads the service's keys and the desk's gym, and keeps them; gives whether the service answered. */
export async function refreshDeskFacts(): Promise<boolean> {
  await loadDesk();
  const [keys, gym] = await Promise.all([fetchServiceKeys(), fetchOwnGym()]);
  if (keys.kind !== 'success' || gym.kind !== 'success') {
    setOffline(keys.kind === 'unanswered' || gym.kind === 'unanswered');
    return false;
  }
  facts = {
    Keys: keys.body.Keys.map((key) => key.PublicKey),
    Gym: { Number: gym.body.Number, Name: gym.body.Name },
  };
  setOffline(false);
  await AsyncStorage.setItem(DeskFactsEntry, JSON.stringify(facts)).catch(() => undefined);
  changed();
  return true;
}

export const deskFacts = () => facts;

export const deskOffline = () => offline;

/** The visits of the desk's gym, newest first. */
export function deskVisits(): DeskVisit[] {
  const gym = facts?.Gym.Number;
  return visits.filter((visit) => visit.Gym === gym).sort((a, b) => b.At.localeCompare(a.At));
}

/** How many visits this desk admitted on a pass. */
export const admittedOn = (passId: string) => visits.filter((visit) => visit.PassId === passId).length;

/** Keeps an admitted visit (on the device before it is shown as admitted), and sends it. */
export async function admitVisit(pass: PassContent, proof: string, visit: number, now: number) {
  visits = [
    ...visits,
    {
      PassId: pass.id,
      Visit: visit,
      Visits: pass.visits,
      Gym: pass.gym,
      Player: pass.player,
      Type: pass.type,
      Proof: proof,
      At: new Date(now).toISOString(),
      RedeemBy: new Date(Date.parse(pass.notAfter) + dayMs).toISOString(),
      State: 'waiting',
    },
  ];
  await keepVisits();
  changed();
  void sendWaiting();
}

/** A refusal that stays a refusal however often it is sent; any other failure is tried again. */
const final = (status: number) => status === 400 || status === 403 || status === 404 || status === 409;

async function sendEach(): Promise<void> {
  await loadDesk();
  const gym = facts?.Gym.Number;
  for (const visit of visits) {
    if (visit.State !== 'waiting' || visit.Gym !== gym) continue;
    const outcome = await redeemVisit(visit.Proof, visit.At, `${visit.PassId}:${visit.Visit}`);
    if (outcome.kind === 'unanswered') {
      setOffline(true);
      return;
    }
    setOffline(false);
    if (outcome.kind === 'success') {
      visit.State = 'settled';
      visit.RequestId = outcome.body.RequestId;
    } else if (final(outcome.status)) {
      visit.State = 'refused';
      visit.Message = typeof outcome.body === 'string' ? outcome.body : JSON.stringify(outcome.body);
    } else {
      return;
    }
    await keepVisits().catch(() => undefined);
    changed();
  }
  // Once no visit of a pass can settle any more, its entries go.
  const now = Date.now();
  const kept = visits.filter((visit) => visit.State === 'waiting' || Date.parse(visit.RedeemBy) > now);
  if (kept.length !== visits.length) {
    visits = kept;
    await keepVisits().catch(() => undefined);
  }
}

/** Sends the waiting visits, one run at a time; gives when that run ends. */
export function sendWaiting(): Promise<void> {
  sending ??= sendEach()
    .catch(() => undefined)
    .finally(() => {
      sending = undefined;
    });
  return sending;
}

/** While a desk is open: what it keeps read, and the waiting visits sent now and every few seconds. */
export function followDeskVisits(): () => void {
  void loadDesk().then(() => sendWaiting());
  const timer = setInterval(() => {
    if (visits.some((visit) => visit.State === 'waiting')) void sendWaiting();
  }, retryMs);
  return () => clearInterval(timer);
}

export function watchDesk(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Forgets what this run holds in memory; tests start each case afresh with it. */
export function resetDeskMemory(): void {
  visits = [];
  facts = undefined;
  offline = false;
  loaded = undefined;
}
