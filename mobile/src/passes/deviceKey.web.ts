// The browser's pass key: a WebCrypto Ed25519 key pair whose private half cannot be exported, kept in
// the page's IndexedDB as the key object itself. The page can sign with it and nothing can read it.
import { toBase64Url } from './bytes';

const database = 'kestora-passes';
const store = 'keys';
const entry = 'device';

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error ?? new Error('IndexedDB failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(database, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(store);
  return request(opening);
}

async function readOrMake(): Promise<CryptoKeyPair> {
  const db = await openDatabase();
  try {
    const stored = (await request(db.transaction(store).objectStore(store).get(entry))) as
      CryptoKeyPair | undefined;
    if (stored?.privateKey && stored.publicKey) return stored;
    const made = await crypto.subtle.generateKey({ name: 'Ed25519' }, false, ['sign', 'verify']);
    // Another tab may have made one meanwhile: the first one written stays.
    const writing = db.transaction(store, 'readwrite').objectStore(store);
    const again = (await request(writing.get(entry))) as CryptoKeyPair | undefined;
    if (again?.privateKey && again.publicKey) return again;
    await request(writing.put(made, entry));
    return made;
  } finally {
    db.close();
  }
}

let pair: Promise<CryptoKeyPair> | undefined;

function devicePair(): Promise<CryptoKeyPair> {
  pair ??= readOrMake().catch((error: unknown) => {
    pair = undefined;
    throw error;
  });
  return pair;
}

/** This browser's public pass key, base64url; made the first time it is asked for. */
export async function devicePublicKey(): Promise<string> {
  const raw = await crypto.subtle.exportKey('raw', (await devicePair()).publicKey);
  return toBase64Url(new Uint8Array(raw));
}

/** This browser's signature of `message`, base64url. */
export async function deviceSign(message: Uint8Array): Promise<string> {
  const signature = await crypto.subtle.sign(
    { name: 'Ed25519' },
    (await devicePair()).privateKey,
    new Uint8Array(message),
  );
  return toBase64Url(new Uint8Array(signature));
}
