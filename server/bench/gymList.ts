/*
 * Measures how fast the service answers GET /Api/Gyms/allgym in three encodings. Each encoding's
 * body is fetched once, saved to a file and given to a floor server started for that encoding, so
 * both sides answer with the same content under the same load. The floor servers are also put on
 * the caller's children list, which lets the caller stop them if a load throws.
 */
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { connections, expectAllOk, folder, seconds, sideBySide, type Row } from './common.js';
import { runLoad } from './load.js';
import { type Child, startChild } from './processes.js';

/** The bytes as sent, compressed or not (fetch would undo the compression). */
function fetchBody(url: string, encoding: string): Promise<{ body: Buffer; encoding?: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': encoding } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ body: Buffer.concat(chunks), encoding: response.headers['content-encoding'] }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/** The gym list, as it is read with and without compression, beside a server that only sends bytes. */
export async function gymListRows(service: Child, children: Child[]): Promise<Row[]> {
  const rows: Row[] = [];
  // Fetched once up front: it gives the gym count for the row labels and serves as the identity
  // body in the loop.
  const plain = await fetchBody(`${service.url}/Api/Gyms/allgym`, 'identity');
  const gyms = (JSON.parse(plain.body.toString()) as unknown[]).length;
  for (const encoding of ['identity', 'gzip', 'br']) {
    const sent =
      encoding === 'identity' ? plain : await fetchBody(`${service.url}/Api/Gyms/allgym`, encoding);
    // An answer in another encoding than the one asked for gets a row with rate 0 and no floor,
    // since no like-for-like comparison is possible.
    if (encoding !== 'identity' && sent.encoding !== encoding) {
      rows.push({ measure: `GET allgym, ${gyms} gyms, ${encoding}`, ours: 0, note: 'not compressed' });
      continue;
    }
    const bodyFile = join(folder, `allgym.${encoding}`);
    writeFileSync(bodyFile, sent.body);
    const floorServer = await startChild(['bench/floorServer.ts'], {
      FLOOR_BODY: bodyFile,
      FLOOR_ENCODING: sent.encoding ?? '',
    });
    children.push(floorServer);
    const list = (target: string) => async () => {
      const result = await runLoad({
        targets: [target],
        connections,
        seconds,
        call: () => ({ method: 'GET', path: '/Api/Gyms/allgym', headers: { 'accept-encoding': encoding } }),
      });
      expectAllOk(`allgym ${encoding}`, result);
      return result.rate;
    };
    const { ours, floor } = await sideBySide(list(service.url), list(floorServer.url));
    rows.push({
      measure: `GET allgym, ${gyms} gyms, ${encoding} (${sent.body.length} bytes), ${connections} connections`,
      ours,
      floor,
      goal: 0.85,
    });
    // Stopped before the next encoding so that idle servers do not pile up. The caller may stop it
    // again, which then returns at once.
    await floorServer.stop();
  }
  return rows;
}
