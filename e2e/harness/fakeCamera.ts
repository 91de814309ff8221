import { writeFile } from 'node:fs/promises';
import QRCode from 'qrcode';

/**
 * Writes a video for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few frames of a
 * QR code of `text`, black on white, in the middle of a 640×480 picture. Y4M in 4:2:0, every frame the
 * same; the browser plays them in a loop.
 */
export async function writeQrVideo(path: string, text: string): Promise<void> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  await writeModulesVideo(path, modules.size, (row, column) => Boolean(modules.get(row, column)));
}

/**
 * The same video of a QR code given by its modules: `size` a side, `dark(row, column)` for each.
 * A size with no dark module films a blank white page.
 */
export async function writeModulesVideo(
  path: string,
  size: number,
  dark: (row: number, column: number) => boolean,
): Promise<void> {
  const width = 640;
  const height = 480;
  const scale = Math.floor(400 / (size + 8));
  const side = size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (!dark(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + column * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  await writeFile(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}
