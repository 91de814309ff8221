import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, posix, relative, sep } from 'node:path';

/** One file of the export as it goes out: its bytes and the headers that describe them. */
export interface WebFile {
  body: Buffer;
  type: string;
  etag: string;
  lastModified: string;
  /** When the file was last changed, in whole seconds, as Last-Modified states it. */
  modifiedSeconds: number;
}

/** A file of the export with the brotli and gzip copies the build wrote beside it. */
export interface WebEntry {
  file: WebFile;
  br?: WebFile;
  gzip?: WebFile;
}

const utf8 = '; charset=utf-8';
/** The types of the files an export holds; anything else goes out as bytes. */
const types: Record<string, string> = {
  '.html': `text/html${utf8}`,
  '.htm': `text/html${utf8}`,
  '.js': `application/javascript${utf8}`,
  '.mjs': `application/javascript${utf8}`,
  '.css': `text/css${utf8}`,
  '.json': `application/json${utf8}`,
  '.map': `application/json${utf8}`,
  '.txt': `text/plain${utf8}`,
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/vnd.microsoft.icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.gz': 'application/gzip',
};

function webFile(path: string): WebFile {
  const { size, mtime } = statSync(path);
  return {
    body: readFileSync(path),
    type: types[extname(path).toLowerCase()] ?? 'application/octet-stream',
    // A weak tag of size and time: a rebuilt file gets a new one, as a browser's copy expects.
    etag: `W/"${size.toString(16)}-${mtime.getTime().toString(16)}"`,
    lastModified: mtime.toUTCString(),
    modifiedSeconds: Math.floor(mtime.getTime() / 1000),
  };
}

/**
 * The whole export, read once at the start. Its files are few, small and fixed until the next deploy,
 * which restarts the service; answering from memory opens no file per request, so pipelined requests
 * on a connection cannot use up the process's files. Hidden files are left out.
 */
export function loadExport(root: string): Map<string, WebEntry> {
  const files = new Map<string, WebFile>();
  for (const entry of readdirSync(root, { withFileTypes: true, recursive: true })) {
    const path = join(entry.parentPath, entry.name);
    const address = `/${relative(root, path).split(sep).join('/')}`;
    if (address.split('/').some((part) => part.startsWith('.'))) continue;
    if (statSync(path).isFile()) files.set(address, webFile(path));
  }
  const entries = new Map<string, WebEntry>();
  for (const [address, file] of files) {
    entries.set(address, { file, br: files.get(`${address}.br`), gzip: files.get(`${address}.gz`) });
  }
  return entries;
}

/** The export's address for a request's path, or undefined for one that cannot name a file. */
export function exportAddress(url: string): string | undefined {
  const raw = url.split('?')[0] ?? '';
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const normal = posix.normalize(path);
  return normal.endsWith('/') ? `${normal}index.html` : normal;
}
