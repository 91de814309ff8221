import { readSettings } from './config.js';
import { openStore } from './db/store.js';
import { singleAccount } from './domain/accounts.js';
import { issue, maxAmount } from './domain/ledger.js';

const usage = 'Usage: cli.ts issue N (1 to 1000000000) | cli.ts admin-id';

async function main(args: string[]): Promise<number> {
  const [command, amountText] = args;
  if (command !== 'issue' && command !== 'admin-id') {
    console.error(usage);
    return 1;
  }
  const amount = Number(amountText);
  if (command === 'issue' && (!/^\d+$/.test(amountText ?? '') || amount < 1 || amount > maxAmount)) {
    console.error(usage);
    return 1;
  }
  const store = await openStore(readSettings().databaseUrl);
  try {
    const admin = await store.read((tx) => singleAccount(tx, 'admin'));
    if (command === 'admin-id') {
      if (admin) console.log(admin.id);
      return 0;
    }
    if (!admin) {
      console.error('There is no administrator account yet: start the service once with ADMIN_PASSWORD set');
      return 1;
    }
    await store.write((tx) => issue(tx, amount));
    const points = await store.read((tx) => singleAccount(tx, 'admin'));
    console.log(`Issued ${amount} points to the administrator, who now holds ${Number(points?.points ?? 0)}`);
    return 0;
  } finally {
    await store.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
