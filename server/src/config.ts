/*
 * Turns environment variables into one `Settings` value, filling defaults and checking as it goes.
 * The first value found wrong throws, so a caller gets either a complete result or none. Errors
 * that the parsers of other modules raise for bad input are turned into `SettingsError`, which
 * gives callers one class to catch. Nothing is opened here beyond a look at whether the web folder
 * exists.
 */
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseDatabaseUrl, type SqliteSynchronous, sqliteSynchronousLevels } from './db/store.js';
import { isTimeZone } from './domain/booksTime.js';
import { isEmailAddress } from './domain/email.js';
import type { AdminSettings } from './domain/admin.js';
import { ProxyListError, proxyRanges } from './http/proxies.js';
import { defaultPageSources, PageSourceError, type PageSources, sourceOf } from './http/pagePolicy.js';

export const defaultDemoPassword = 'kestora-demo';

/** Loopback only: 127.0.0.0/8, ::1 and localhost reach no other machine. */
export const isLoopback = (host: string) =>
  /^127(\.\d{1,3}){3}$/.test(host) || ['::1', '[::1]', 'localhost'].includes(host.toLowerCase());

export interface Settings {
  port: number;
  host: string;
  databaseUrl: string;
  sqliteSynchronous: SqliteSynchronous;
  admin: AdminSettings;
  /**
   * An absolute path that was a folder when the settings were read.
   */
  webRoot?: string;
  /** What the served app's page loads from elsewhere; the app's build reads the same settings. */
  pageSources: PageSources;
  /**
   * Trimmed, with empty entries dropped: `a, ,b` gives `a` and `b`, and an unset variable gives an
   * empty list.
   */
  corsOrigins: string[];
  /** Where Prometheus metrics are served; off when not given. */
  metrics?: { host: string; port: number };
  /** Reverse proxies, as CIDR ranges, whose `X-Forwarded-For` gives the client's address. */
  trustProxy: string[];
  /** The IANA time zone of the books' months and days. */
  booksTimeZone: string;
  /** A player checks in at one gym at most once in this many minutes. */
  doorRepeatMinutes: number;
  /**
   * Present only when DEMO_SEED is exactly `1`; `true` leaves it undefined.
   */
  demo?: { password: string };
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * Reads a whole number from 0 to `max`, both included. Unset and empty both give `fallback`, which
 * is not itself checked against `max`.
 */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  // Digits are tested first because `Number` alone would accept `0x50`, `1e3` or a blank string,
  // the last as 0.
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new SettingsError(`${name} must be a whole number from 0 to ${max}`);
  }
  return Number(text);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const databaseUrl = env.DATABASE_URL || 'sqlite:data/kestora.db';
  try {
    // Called only for its check: the parsed result is dropped and the settings keep the text.
    parseDatabaseUrl(databaseUrl);
  } catch (error) {
    throw new SettingsError((error as Error).message);
  }

  // The cast proves nothing until the check below passes. Lowercasing first lets `FULL` through as
  // `full`.
  const sqliteSynchronous = (env.SQLITE_SYNCHRONOUS || 'full').toLowerCase() as SqliteSynchronous;
  if (!sqliteSynchronousLevels.includes(sqliteSynchronous)) {
    throw new SettingsError(`SQLITE_SYNCHRONOUS must be one of ${sqliteSynchronousLevels.join(', ')}`);
  }

  const email = (env.ADMIN_EMAIL || 'admin@kestora.local').toLowerCase();
  if (!isEmailAddress(email)) throw new SettingsError('ADMIN_EMAIL must be an e-mail address');
  const accountId = env.ADMIN_ACCOUNT_ID || undefined;
  // Capital hexadecimal digits are refused, not lowercased as the e-mail address is.
  if (accountId !== undefined && !/^[0-9a-f]{24}$/.test(accountId)) {
    throw new SettingsError('ADMIN_ACCOUNT_ID must be 24 lowercase hexadecimal digits');
  }

  let webRoot: string | undefined;
  if (env.WEB_ROOT) {
    webRoot = resolve(env.WEB_ROOT);
    // With `throwIfNoEntry` off a missing path gives undefined, so it ends in the same message as
    // a path that is a file.
    if (!statSync(webRoot, { throwIfNoEntry: false })?.isDirectory()) {
      throw new SettingsError(`WEB_ROOT ${webRoot} is not a folder`);
    }
  }

  const pageSources: PageSources = {
    mapTileUrl: env.MAP_TILE_URL || defaultPageSources.mapTileUrl,
    contactPageUrl: env.CONTACT_PAGE_URL || defaultPageSources.contactPageUrl,
    mainUrl: env.MAIN_URL?.trim() || undefined,
  };
  try {
    // These calls matter only for what they throw; the addresses are kept as given. MAIN_URL has
    // no default, so it is checked only when set.
    sourceOf('MAP_TILE_URL', pageSources.mapTileUrl);
    sourceOf('CONTACT_PAGE_URL', pageSources.contactPageUrl);
    if (pageSources.mainUrl) sourceOf('MAIN_URL', pageSources.mainUrl);
  } catch (error) {
    if (error instanceof PageSourceError) throw new SettingsError(error.message);
    throw error;
  }

  let trustProxy: string[];
  try {
    trustProxy = proxyRanges(env.TRUST_PROXY);
  } catch (error) {
    if (error instanceof ProxyListError) throw new SettingsError(error.message);
    throw error;
  }

  const port = wholeNumber(env, 'PORT', 8080, 65535);
  let metrics: Settings['metrics'];
  // The text is tested, not the number: `0` is a non-empty string and turns metrics on, while an
  // empty value leaves them off.
  if (env.METRICS_PORT) {
    metrics = { host: env.METRICS_HOST || '127.0.0.1', port: wholeNumber(env, 'METRICS_PORT', 0, 65535) };
    // Two zeros are let through, since port 0 asks the system for a free port each time and so
    // causes no clash.
    if (metrics.port !== 0 && metrics.port === port)
      throw new SettingsError(
        "METRICS_PORT must differ from PORT: metrics are never served on the API's port",
      );
  }
  const booksTimeZone = env.BOOKS_TIME_ZONE || 'UTC';
  if (!isTimeZone(booksTimeZone)) throw new SettingsError('BOOKS_TIME_ZONE must be an IANA time zone name');

  // The number checks in here can still throw. DOOR_REPEAT_MINUTES goes up to 7 × 24 × 60 = 10080,
  // one week, and may be 0.
  return {
    port,
    host: env.HOST || '127.0.0.1',
    databaseUrl,
    sqliteSynchronous,
    admin: {
      email,
      password: env.ADMIN_PASSWORD || undefined,
      accountId,
      initialPoints: wholeNumber(env, 'ADMIN_INITIAL_POINTS', 0, 1_000_000_000),
    },
    webRoot,
    pageSources,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    trustProxy,
    metrics,
    booksTimeZone,
    doorRepeatMinutes: wholeNumber(env, 'DOOR_REPEAT_MINUTES', 120, 7 * 24 * 60),
    demo: env.DEMO_SEED === '1' ? { password: env.DEMO_PASSWORD || defaultDemoPassword } : undefined,
  };
}
