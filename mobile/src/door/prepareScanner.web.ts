import { prepareZXingModule, purgeZXingModule } from 'barcode-detector';

let prepared = false;
let loading: Promise<unknown> | undefined;

// By default ZXing's build would fetch its binary from a public CDN and run it: it comes from this
// app's own origin instead, where the web export's build puts it (scripts/lib/webExport.mjs).
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `${window.location.origin}/scanner/${path}` : prefix + path,
};

/**
 * A browser without a barcode reader of its own reads codes with a WebAssembly build of ZXing, from
 * this app's own origin.
 */
export function prepareScanner(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({ overrides });
}

/**
 * Fetches and compiles the reader now, while there is a network: a desk reads passes without one.
 * A failed fetch is tried again at the next call.
 */
export function loadScanner(): void {
  prepareScanner();
  loading ??= Promise.resolve(prepareZXingModule({ overrides, fireImmediately: true })).catch(() => {
    loading = undefined;
    prepared = false;
    purgeZXingModule();
  });
}
