/*
 * Another process issuing points one by one, as the operator's `issue` command does, so that a test can
 * read the books while their totals change under it. Prints "ready" once its database is open.
 */
import { openStore } from '../../src/db/store.js';
import { issue } from '../../src/domain/ledger.js';

const [url, count] = process.argv.slice(2);
const store = await openStore(url!, Date.now, { sqliteSynchronous: 'normal' });
process.stdout.write('ready\n');
for (let i = 0; i < Number(count); i++) await store.write((tx) => issue(tx, 1));
await store.close();
