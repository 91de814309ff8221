// Only the web has chunks: a phone's bundle holds everything, and this is never called there.

type LoadChunk = (path: string) => Promise<void>;

/** Where Metro's runtime keeps the function that fetches a lazily loaded chunk. */
const loader = globalThis as { __loadBundleAsync?: LoadChunk };

// Running the shared chunk's script is a long task of its own: the modules that need it start after it.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Code that two lazily loaded chunks share sits in a chunk of its own, which the page names in a meta
 * element rather than loading it before the first screen (scripts/lib/webExport.mjs). From now on,
 * each lazy chunk is fetched together with it and used once both have come. A lazy import of a module
 * that sits in the shared chunk itself names the shared chunk (the export's build sees to it), and
 * waits for that one fetch.
 */
export function fetchSharedChunkWithLazyOnes(): void {
  const shared = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  const load = loader.__loadBundleAsync;
  if (!shared || !load) return;
  let sharedLoad: Promise<void> | undefined;
  loader.__loadBundleAsync = (path) => {
    sharedLoad ??= load(shared).then(nextTask, (error: unknown) => {
      sharedLoad = undefined;
      throw error;
    });
    if (path === shared) return sharedLoad;
    return Promise.all([sharedLoad, load(path)]).then(() => undefined);
  };
}
