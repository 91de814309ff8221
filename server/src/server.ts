import { startService } from './service.js';

/** Everything a start can fail on is a setting; say which and stop. */
function fail(error: unknown): never {
  console.error(`Kestora service cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

async function main() {
  const service = await startService(process.env, process.stdout);

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    service.app.log.info({ signal }, 'shutting down');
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
