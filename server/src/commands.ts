/*
 * Runs one operator command from its command-line words and turns the outcome into an exit code: 0
 * when done, 1 for misuse or a refusal, while unexpected errors are thrown on to the caller. The
 * words are checked before the settings are read, so a mistyped command touches no database. The
 * API description, its types and the backup return before the shared store is opened; the other
 * commands work through that one store, which is closed however they end.
 */
import { writeApiDocument } from './apiDocument.js';
import { BackupError, backupSqlite } from './backup.js';
import { readSettings } from './config.js';
import { openStore } from './db/store.js';
import { singleAccount } from './domain/accounts.js';
import { setAdministratorPassword } from './domain/admin.js';
import { issue, maxAmount } from './domain/ledger.js';
import { rotateSigningKey } from './domain/passKeys.js';
import { passwordHasher } from './domain/passwords.js';
import { Refusal } from './domain/refusal.js';
import { readSecret, type SecretInput } from './secret.js';

const usage =
  'Usage: cli.ts issue N (1 to 1000000000) | cli.ts admin-id | cli.ts admin-password ' +
  '(the password from ADMIN_PASSWORD or standard input) | cli.ts backup FILE | cli.ts openapi [FILE] | cli.ts openapi-types' +
  ' | cli.ts rotate-pass-key';

const commands = new Set([
  'issue',
  'admin-id',
  'admin-password',
  'backup',
  'openapi',
  'openapi-types',
  'rotate-pass-key',
]);

/**
 * Results go to `out`, while usage, refusals and the password prompt go to `err`, so a script can
 * capture `out` alone.
 */
export interface CommandIo {
  out: NodeJS.WritableStream;
  err: NodeJS.WritableStream;
  /** Where the new password is read from when ADMIN_PASSWORD does not give it. */
  input: SecretInput;
}

/** Runs one operator command to its end and gives its exit code. */
export async function runCommand(args: string[], env: NodeJS.ProcessEnv, io: CommandIo): Promise<number> {
  const say = (text: string) => io.out.write(`${text}\n`);
  const complain = (text: string) => io.err.write(`${text}\n`);
  // The second word is a number only for `issue`; for `backup` and `openapi` it is the file.
  const [command, amountText, ...rest] = args;
  if (!command || !commands.has(command)) {
    complain(usage);
    return 1;
  }
  if (command === 'openapi') {
    const file = amountText ?? 'openapi.json';
    await writeApiDocument(file);
    say(`The API description is written to ${file}`);
    return 0;
  }
  if (command === 'openapi-types') {
    const { apiTypesFile, writeApiTypes } = await import('./apiTypes.js');
    const changed = await writeApiTypes();
    say(
      `${changed ? "The app's wire types are written to" : "The app's wire types are current in"} ${apiTypesFile}`,
    );
    return 0;
  }
  if (command === 'backup') return backup(amountText, rest, env, say, complain);
  const amount = Number(amountText);
  // The pattern is needed beside the range: `Number` reads `1e3` as 1000, which the digits test
  // turns away. `0` passes the pattern and fails the range.
  if (command === 'issue' && (!/^\d+$/.test(amountText ?? '') || amount < 1 || amount > maxAmount)) {
    complain(usage);
    return 1;
  }
  // A password on the command line would stay in the shell's history and in the process list.
  if (command === 'admin-password' && (amountText !== undefined || rest.length > 0)) {
    complain(`${usage}; it never takes the password as an argument`);
    return 1;
  }
  const settings = readSettings(env);
  // Read before the store opens, so no connection waits on someone typing. An undefined password
  // marks every other command.
  const password =
    command === 'admin-password'
      ? settings.admin.password || (await readSecret("The administrator's new password: ", io.input, io.err))
      : undefined;
  const store = await openStore(settings.databaseUrl, Date.now, {
    sqliteSynchronous: settings.sqliteSynchronous,
  });
  try {
    // Compared with undefined, not tested for truth: an empty password must not fall through to
    // the issuing of points below.
    if (password !== undefined) {
      await setAdministratorPassword(store, passwordHasher(), password);
      say("The administrator's password is set and all of its sessions have ended");
      return 0;
    }
    if (command === 'rotate-pass-key') {
      const id = await store.write(rotateSigningKey);
      say(
        `Passes are signed with key ${id} from now on; the keys before it still check the passes they signed`,
      );
      return 0;
    }
    const admin = await store.read((tx) => singleAccount(tx, 'admin'));
    if (command === 'admin-id') {
      // Without an administrator nothing is printed and the code is still 0.
      if (admin) say(admin.id);
      return 0;
    }
    if (!admin) {
      complain('There is no administrator account yet: start the service once with ADMIN_PASSWORD set');
      return 1;
    }
    // Only `issue` gets here, the other commands having returned, so `amount` has passed its
    // check.
    await store.write((tx) => issue(tx, amount));
    // Read again because `admin` holds the balance from before the issue.
    const points = await store.read((tx) => singleAccount(tx, 'admin'));
    say(`Issued ${amount} points to the administrator, who now holds ${Number(points?.points ?? 0)}`);
    return 0;
  } catch (error) {
    if (error instanceof Refusal) {
      complain(error.message);
      return 1;
    }
    throw error;
  } finally {
    await store.close();
  }
}

async function backup(
  file: string | undefined,
  rest: string[],
  env: NodeJS.ProcessEnv,
  say: (text: string) => void,
  complain: (text: string) => void,
): Promise<number> {
  if (!file || rest.length > 0) {
    complain(usage);
    return 1;
  }
  try {
    // A `SettingsError` from reading the settings is no `BackupError`, so it passes through to the
    // caller.
    await backupSqlite(readSettings(env).databaseUrl, file);
  } catch (error) {
    // PostgreSQL's answer is advice, not a copy: a script that goes on to store FILE must not go on.
    if (error instanceof BackupError) {
      complain(error.message);
      return 1;
    }
    throw error;
  }
  say(`The database is backed up to ${file}`);
  return 0;
}
