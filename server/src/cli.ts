/*
 * Runs the operator command named on the command line and exits with the code it gives.
 */
import { runCommand } from './commands.js';

runCommand(process.argv.slice(2), process.env, {
  out: process.stdout,
  err: process.stderr,
  input: process.stdin,
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
