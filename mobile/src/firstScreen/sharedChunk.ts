// Only the web has chunks: a phone's bundle holds everything, and this is never called there.

type LoadChunk = (path: string) => Promise<void>;

/** Where Metro's runtime keeps the function that fetches a lazily loaded chunk. */
const loader = globalThis as { __loadBundleAsync?: LoadChunk };

/**
 * Code that two lazily loaded chunks share sits in a chunk of its own, which the page names in a meta
 * element rather than loading it before the first screen (scripts/lib/webExport.mjs). From now on,
 * each lazy chunk is fetched together with it and used once both have come.
 */
export function fetchSharedChunkWithLazyOnes(): void {
  const shared = document.querySelector<HTMLMetaElement>('meta[name="shared-chunk"]')?.content;
  const load = loader.__loadBundleAsync;
  if (!shared || !load) return;
  let sharedLoad: Promise<void> | undefined;
  loader.__loadBundleAsync = (path) => {
    sharedLoad ??= load(shared).catch((error: unknown) => {
      sharedLoad = undefined;
      throw error;
    });
    return Promise.all([sharedLoad, load(path)]).then(() => undefined);
  };
}
