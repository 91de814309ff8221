import { fileURLToPath } from 'node:url';

/** The workspace root; the service runs from here, so `data/kestora.db` lands beside package.json. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
