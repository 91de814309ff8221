/*
 * Tests `checkProof` on codes carrying real signatures: `passOf` encodes a pass, `proof` signs it
 * as service and as device and joins the four parts, and `facts` gives what the desk knows. Left
 * at their defaults they make a pass the desk admits, so a test states only what it alters. The
 * key pairs, `now` and `step` are shared by all the tests and stay unchanged.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import { fromBase64Url, toBase64Url } from './bytes';
import { checkProof, type DeskFacts } from './deskCheck';
import { proofText, stepAt, stepMessage, type PassContent } from './pass';

// Keys made and signatures written by Node's own Ed25519, so the desk's check is held to another
// implementation than the one it uses.
function keyPair() {
  // The JWK's `x` is the bare 32-byte public key in base64url, the form `checkProof` takes for the
  // desk's keys and the pass's `key`.
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return { privateKey, publicKey: publicKey.export({ format: 'jwk' }).x! };
}

/**
 * Ed25519 does its own hashing, so Node is given null for the digest. The characters of the text
 * are signed, not the bytes it decodes to.
 */
const signed = (key: KeyObject, text: string) =>
  sign(null, Buffer.from(text, 'ascii'), key).toString('base64url');

const service = keyPair();
const otherService = keyPair();
const device = keyPair();
const otherDevice = keyPair();
/**
 * Three seconds into a ten-second step that began at 05:00:00.
 */
const now = Date.parse('2027-01-01T05:00:03.000Z');
const step = stepAt(now);

function passOf(change: Partial<PassContent> = {}) {
  const content: PassContent = {
    v: 1,
    id: '0123456789abcdef01234567',
    gym: 7,
    player: { Number: 12, Name: 'Mona' },
    type: 'Gym',
    visits: 2,
    price: 48,
    key: device.publicKey,
    notAfter: new Date(now + 60 * 60 * 1000).toISOString(),
    ...change,
  };
  // The same change gives the same text, which the row that rewrites the player relies on to find
  // what it replaces.
  return { content, text: Buffer.from(JSON.stringify(content), 'utf8').toString('base64url') };
}

interface Made {
  pass?: Partial<PassContent>;
  signer?: KeyObject;
  deviceSigner?: KeyObject;
  step?: number;
  /** Changes the finished code's text. */
  edit?: (proof: string) => string;
}

function proof({
  pass,
  signer = service.privateKey,
  deviceSigner = device.privateKey,
  step: at = step,
  edit,
}: Made = {}) {
  const { content, text } = passOf(pass);
  // The device signs whatever step is asked for, so a code made for an old step fails on its age,
  // not its signature. `edit` runs after signing and leaves both signatures as they were.
  const made = proofText(text, signed(signer, text), at, signed(deviceSigner, stepMessage(content.id, at)));
  return edit ? edit(made) : made;
}

/**
 * The signing key stands second, so a good pass is admitted only if the desk tries more than its
 * first key.
 */
const facts = (change: Partial<DeskFacts> = {}): DeskFacts => ({
  keys: [otherService.publicKey, service.publicKey],
  gym: 7,
  now,
  admitted: () => 0,
  ...change,
});

/** Flips one bit of the part at `index` of the code's four. */
function flipPart(index: number) {
  return (made: string) => {
    const parts = made.slice('kestora:pass:'.length).split('.');
    const bytes = fromBase64Url(parts[index]!)!;
    // The length stays the same: a 64-byte signature changes at byte 32 and still gets past the
    // length check to the verification itself.
    bytes[Math.floor(bytes.length / 2)]! ^= 1;
    parts[index] = toBase64Url(bytes);
    return `kestora:pass:${parts.join('.')}`;
  };
}

describe("the desk's check of a pass", () => {
  it('admits a good pass for this step and the one before, as the next visit this desk counts', () => {
    expect(checkProof(proof(), facts())).toMatchObject({
      ok: true,
      visit: 1,
      pass: { player: { Name: 'Mona' } },
    });
    expect(checkProof(proof({ step: step - 1 }), facts({ admitted: () => 1 }))).toMatchObject({
      ok: true,
      visit: 2,
    });
  });

  // The first check to fail gives the reason, so each row leaves the earlier ones passing. An end
  // equal to `now` counts as expired, and `1e3` is refused although `Number` would read it as
  // 1000.
  it.each<[string, Made, Partial<DeskFacts>, string]>([
    ['a pass changed after signing', { edit: flipPart(0) }, {}, 'signature'],
    [
      'a pass whose player was rewritten',
      { edit: (made) => made.replace(passOf().text, passOf({ player: { Number: 12, Name: 'Omar' } }).text) },
      {},
      'signature',
    ],
    ["the service's signature changed", { edit: flipPart(1) }, {}, 'signature'],
    [
      'a pass signed by a key the desk does not hold',
      { signer: otherService.privateKey },
      { keys: [service.publicKey] },
      'signature',
    ],
    ['a device signature changed', { edit: flipPart(3) }, {}, 'signature'],
    ['a device signature by another device', { deviceSigner: otherDevice.privateKey }, {}, 'signature'],
    [
      'a step changed after the device signed it',
      { edit: (made) => made.replace(`.${step}.`, `.${step - 1}.`) },
      {},
      'signature',
    ],
    ['a code two steps old', { step: step - 2 }, {}, 'old'],
    ['a code of a step still to come', { step: step + 1 }, {}, 'old'],
    ['a pass for another gym', {}, { gym: 8 }, 'otherGym'],
    ['a pass at its end', { pass: { notAfter: new Date(now).toISOString() } }, {}, 'expired'],
    ['a pass whose visits this desk admitted', {}, { admitted: () => 2 }, 'usedUp'],
    ['a desk that holds no key yet', {}, { keys: [] }, 'noKeys'],
    ['a door code', { edit: () => 'https://kestora.example/door?g=7&s=1&c=abc' }, {}, 'notPass'],
    ['a code with a part missing', { edit: (made) => made.slice(0, made.lastIndexOf('.')) }, {}, 'notPass'],
    ['a code whose step is no number', { edit: (made) => made.replace(`.${step}.`, '.1e3.') }, {}, 'notPass'],
  ])('refuses %s', (_, made, change, reason) => {
    expect(checkProof(proof(made), facts(change))).toMatchObject({ ok: false, reason });
  });

  it('counts the visits of each pass by its own id', () => {
    // The default pass allows 2 visits and has 2 counted, so it is used up; the other id has 0 and
    // gets visit 1.
    const admitted = (id: string) => (id === passOf().content.id ? 2 : 0);
    const other = proof({ pass: { id: 'fedcba9876543210fedcba98' } });
    expect(checkProof(other, facts({ admitted }))).toMatchObject({ ok: true, visit: 1 });
    expect(checkProof(proof(), facts({ admitted }))).toMatchObject({ ok: false, reason: 'usedUp' });
  });
});
