// The encoder alone: the package's index also brings its canvas and SVG-text renderers.
import { create } from 'qrcode/lib/core/qrcode';

/**
 * The dark modules of the QR code of `text` as one SVG path, one unit a module, with the quiet zone
 * of four modules around it that readers need; `size` is the whole side in modules.
 */
export function qrPath(text: string): { size: number; path: string } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) parts.push(`M${column + quiet} ${row + quiet}h1v1h-1z`);
    }
  }
  return { size: modules.size + 2 * quiet, path: parts.join('') };
}
