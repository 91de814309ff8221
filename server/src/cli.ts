import { readSettings } from './config.js';
import { openStore } from './db/store.js';
import { singleAccount } from './domain/accounts.js';
import { setAdministratorPassword } from './domain/admin.js';
import { issue, maxAmount } from './domain/ledger.js';
import { passwordHasher } from './domain/passwords.js';
import { Refusal } from './domain/refusal.js';
import { readSecret } from './secret.js';

const usage =
  'Usage: cli.ts issue N (1 to 1000000000) | cli.ts admin-id | cli.ts admin-password ' +
  '(the password from ADMIN_PASSWORD or standard input)';

const commands = new Set(['issue', 'admin-id', 'admin-password']);

async function main(args: string[]): Promise<number> {
  const [command, amountText, ...rest] = args;
  if (!command || !commands.has(command)) {
    console.error(usage);
    return 1;
  }
  const amount = Number(amountText);
  if (command === 'issue' && (!/^\d+$/.test(amountText ?? '') || amount < 1 || amount > maxAmount)) {
    console.error(usage);
    return 1;
  }
  // A password on the command line would stay in the shell's history and in the process list.
  if (command === 'admin-password' && (amountText !== undefined || rest.length > 0)) {
    console.error(`${usage}; it never takes the password as an argument`);
    return 1;
  }
  const settings = readSettings();
  const password =
    command === 'admin-password'
      ? settings.admin.password || (await readSecret("The administrator's new password: "))
      : undefined;
  const store = await openStore(settings.databaseUrl);
  try {
    if (password !== undefined) {
      await setAdministratorPassword(store, passwordHasher(), password);
      console.log("The administrator's password is set and all of its sessions have ended");
      return 0;
    }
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
  } catch (error) {
    if (error instanceof Refusal) {
      console.error(error.message);
      return 1;
    }
    throw error;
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
