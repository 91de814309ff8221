import { startService } from './service.js';

/** Everything a start can fail on is a setting; say which and stop. */
function fail(error: unknown): never {
  console.error(`Kestora service cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const stopLimit = 10_000;

async function main() {
  const service = await startService(process.env, process.stdout);

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    service.app.log.info({ signal }, 'shutting down');
    // The stop's promise: out within 10 s, whatever still hangs.
    setTimeout(() => {
      service.app.log.error('shutdown took too long');
      process.exit(1);
    }, stopLimit).unref();
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        service.app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

main().catch(fail);
