import { generateKeyPairSync, sign } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { median } from './report.js';

const deskCheck = fileURLToPath(new URL('../../mobile/src/passes/deskCheck.ts', import.meta.url));

export interface PassCheckTimes {
  /** One desk's check of a shown pass, in ms. */
  checkMs: number;
  /** One bare Ed25519 verify of the pass's own signature, in ms. */
  verifyMs: number;
}

/**
 * The desk's check as the app ships it (its module and the curve's, bundled and minified for the
 * browser) beside a bare Ed25519 verify by the same curve's code, in one page at 4× CPU: batches of
 * each interleaved, the median time a call of each over `runs` batches.
 */
export async function passCheck(browser: Browser, runs: number): Promise<PassCheckTimes> {
  const bundled = await build({
    stdin: {
      contents: `
        import { checkProof } from ${JSON.stringify(deskCheck)};
        import { ed25519 } from '@noble/curves/ed25519.js';
        window.__passBench = { checkProof, verify: ed25519.verify };`,
      resolveDir: fileURLToPath(new URL('../../mobile', import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
  });
  const script = bundled.outputFiles[0]!.text;

  // A pass as the service signs it and a code as the player's device signs it, made by Node's own.
  const service = generateKeyPairSync('ed25519');
  const device = generateKeyPairSync('ed25519');
  const raw = (key: typeof service.publicKey) => key.export({ format: 'jwk' }).x!;
  const now = Date.now();
  const content = {
    v: 1,
    id: '0123456789abcdef01234567',
    gym: 7,
    player: { Number: 1234, Name: 'Mona Ahmed' },
    type: 'Gym',
    visits: 2,
    price: 48,
    key: raw(device.publicKey),
    notAfter: new Date(now + 3_600_000).toISOString(),
  };
  const pass = Buffer.from(JSON.stringify(content)).toString('base64url');
  const signature = sign(null, Buffer.from(pass), service.privateKey).toString('base64url');
  const step = Math.floor(now / 10_000);
  const deviceSignature = sign(null, Buffer.from(`${content.id}:${step}`), device.privateKey).toString(
    'base64url',
  );
  const proof = `kestora:pass:${pass}.${signature}.${step}.${deviceSignature}`;

  const context = await browser.newContext();
  try {
    // tsx names the functions it compiles through a helper of its own, which the page must have too.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    const page = await context.newPage();
    await page.setContent(`<script>${script}</script>`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times = await page.evaluate(
      ({ proof, pass, signature, key, gym, now, runs }) => {
        const bench = (
          window as unknown as {
            __passBench: {
              checkProof: (text: string, facts: object) => { ok: boolean; reason?: string };
              verify: (signature: Uint8Array, message: Uint8Array, key: Uint8Array) => boolean;
            };
          }
        ).__passBench;
        const fromUrl = (text: string) =>
          Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (char) => char.charCodeAt(0));
        const passBytes = new TextEncoder().encode(pass);
        const signatureBytes = fromUrl(signature);
        const keyBytes = fromUrl(key);
        const batch = 20;
        const check = () => {
          const result = bench.checkProof(proof, { keys: [key], gym, now, admitted: () => 0 });
          if (!result.ok) throw new Error(`the pass was refused: ${result.reason}`);
        };
        const verify = () => {
          if (!bench.verify(signatureBytes, passBytes, keyBytes))
            throw new Error('the signature did not verify');
        };
        const timed = (work: () => void) => {
          const started = performance.now();
          for (let at = 0; at < batch; at++) work();
          return (performance.now() - started) / batch;
        };
        // Warmed up first: the curve builds its tables on first use.
        timed(check);
        timed(verify);
        const checks: number[] = [];
        const verifies: number[] = [];
        for (let run = 0; run < runs; run++) {
          checks.push(timed(check));
          verifies.push(timed(verify));
        }
        return { checks, verifies };
      },
      { proof, pass, signature, key: raw(service.publicKey), gym: content.gym, now, runs },
    );
    return { checkMs: median(times.checks), verifyMs: median(times.verifies) };
  } finally {
    await context.close();
  }
}
