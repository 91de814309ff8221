import { prepareZXingModule } from 'barcode-detector';

let prepared = false;

/**
 * A browser without a barcode reader of its own reads codes with a WebAssembly build of ZXing. By
 * default that build would fetch its binary from a public CDN and run it: it comes from this app's
 * own origin instead, where the web export's build puts it (scripts/lib/webExport.mjs).
 */
export function prepareScanner(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? `${window.location.origin}/scanner/${path}` : prefix + path,
    },
  });
}
