import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

/** The project root (the folder that holds `server/` and the app's `.env`). */
const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** The demo customer printed in the start-up line and the README. */
export const DEMO_MOBILE = '13800138000';
/** A second demo customer: registered, has a recommender, no personal file yet. */
export const DEMO_MOBILE_NO_FILE = '13900139000';

export interface ServerSettings {
  host: string;
  port: number;
  /** SQLite file; ":memory:" for a throw-away database. */
  dbPath: string;
  uploadsDir: string;
  appKey: string;
  appSecret: string;
  /** When set, every SMS code is this value (development and tests). */
  smsCode: string;
  /** Session lifetime in seconds. */
  tokenTtl: number;
  /** Abuse limits on (default); `SERVER_LIMITS=off` turns every limit below off (tests). */
  limits: boolean;
  /** Minimum seconds between two SMS codes of one purpose for one number (0 = no limit). */
  smsInterval: number;
  /** Most SMS codes per number in an hour (0 = no limit). */
  smsPerHour: number;
  /** Most SMS codes requested from one network address in an hour (0 = no limit). */
  smsPerAddress: number;
  /** Wrong codes per number (any code) before the number is locked (0 = no lock). */
  smsMaxFailures: number;
  /** How long a number's codes stay locked after too many wrong codes, in seconds (doubling). */
  smsLockSeconds: number;
  /** Most wrong codes per number and day (0 = no cap). */
  smsGuessesPerDay: number;
  /** Invite-code queries (102057) from one network address in an hour (0 = no limit). */
  invitesPerAddress: number;
  /** Most cars per customer (0 = no cap). */
  carsPerCustomer: number;
  /** Most valuations, complaints and face tickets per customer and day, each (0 = no cap). */
  addsPerDay: number;
  /** The simulated face check of the tickets (102079) passes (`SERVER_FACE_PASS=0`: fails). */
  facePass: boolean;
  /** Most uploads per customer in an hour (0 = no limit). */
  uploadsPerHour: number;
  /** Most uploads from one network address in an hour (0 = no limit). */
  uploadsPerAddress: number;
  /** Seconds a call's body may take to arrive; also the grace of an upload (0 = no limit). */
  bodySeconds: number;
  /** Bytes per second an upload keeps up on average after its grace (0 = no minimum). */
  uploadMinRate: number;
  /** Seconds a connection may stay silent before it is closed (0 = never). */
  idleSeconds: number;
  /** Most open connections from one network address (0 = no cap; a limit). */
  connectionsPerAddress: number;
  /** Region lists (100051) from one network address in an hour (0 = no limit). */
  regionsPerAddress: number;
  /** Secret of the signed links (bank page, share page, contracts); random per start by default. */
  linkSecret: string;
  /** Key of the demo identity-card reading (an HMAC of the photo); random per database by default. */
  ocrSecret: string;
  /** Lifetime of a signed link in seconds. */
  linkTtl: number;
  /** Fault injection and the development helpers under /__*. */
  faults: boolean;
  upgrade: boolean;
  enforce: boolean;
  upgradeUrl: string;
  upgradeNotice: string;
  /** When set, an app_version lower than this one is offered the upgrade. */
  latestVersion: string;
  hotline: string;
  needRealFace: string;
  /** Base of the addresses the server hands out; empty = "http://" + the address it listens on. */
  publicUrl: string;
  /** Target of the button of the bank-signing page; empty = "/static/images/signSuccess.jpg". */
  signSuccessUrl: string;
  /** The identity-card recognition reads nothing from any photo (empty answer). */
  ocrBlank: boolean;
  /** Log every business call (function number and errorNo) to the server log. */
  logRequests: boolean;
  /** Folder of the app's web export served at this origin (browser tests); empty = none. */
  webDir: string;
}

/**
 * The app's build settings (`EXPO_PUBLIC_*`) as a development build reads them, with Expo's own
 * reader: `.env.development.local`, `.env.local`, `.env.development`, `.env` (the first that sets a
 * name wins), `${VAR:-default}` expanded against the environment, and a name set in the
 * environment taking precedence over the files.
 */
export function readAppEnv(
  env: Record<string, string | undefined> = process.env,
  root: string = PROJECT_ROOT,
): Record<string, string> {
  // A copy: the reader remembers what it expanded against, and process.env is not ours to mark.
  const systemEnv = { ...env };
  const files = parseProjectEnv(root, { mode: 'development', silent: true, systemEnv }).env;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(files)) out[name] = env[name] ?? value ?? '';
  return out;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|t|true|yes|on)$/i.test(value.trim());
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * The settings of the substitute back-end: environment variables `SERVER_*`, with the app key and
 * secret defaulting to the ones a development build of the app has (one place for those literals).
 */
export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  root: string = PROJECT_ROOT,
): ServerSettings {
  const app = readAppEnv(env, root);
  const pick = (name: string, appName: string) => env[name] || app[appName] || '';
  const rel = (p: string) =>
    p === ':memory:' || path.isAbsolute(p) ? p : path.resolve(PROJECT_ROOT, p);
  return {
    host: env.SERVER_HOST || '127.0.0.1',
    port: int(env.SERVER_PORT, 7080),
    dbPath: rel(env.SERVER_DB || 'server/data/chianda.db'),
    uploadsDir: rel(env.SERVER_UPLOADS || 'server/data/uploads'),
    appKey: pick('SERVER_APP_KEY', 'EXPO_PUBLIC_APP_KEY'),
    appSecret: pick('SERVER_APP_SECRET', 'EXPO_PUBLIC_APP_SECRET'),
    smsCode: env.SERVER_SMS_CODE || '',
    tokenTtl: int(env.SERVER_TOKEN_TTL, 30 * 24 * 3600),
    limits: !/^(0|off|false|no)$/i.test((env.SERVER_LIMITS ?? '').trim()),
    smsInterval: int(env.SERVER_SMS_INTERVAL, 50),
    smsPerHour: int(env.SERVER_SMS_PER_HOUR, 10),
    smsPerAddress: int(env.SERVER_SMS_PER_ADDRESS, 60),
    smsMaxFailures: int(env.SERVER_SMS_MAX_FAILURES, 5),
    smsLockSeconds: int(env.SERVER_SMS_LOCK, 900),
    smsGuessesPerDay: int(env.SERVER_SMS_GUESSES_PER_DAY, 20),
    invitesPerAddress: int(env.SERVER_INVITES_PER_ADDRESS, 60),
    carsPerCustomer: int(env.SERVER_CARS_PER_CUSTOMER, 20),
    addsPerDay: int(env.SERVER_ADDS_PER_DAY, 50),
    facePass: !/^(0|off|false|no)$/i.test((env.SERVER_FACE_PASS ?? '').trim()),
    uploadsPerHour: int(env.SERVER_UPLOADS_PER_HOUR, 60),
    uploadsPerAddress: int(env.SERVER_UPLOADS_PER_ADDRESS, 300),
    bodySeconds: int(env.SERVER_BODY_SECONDS, 30),
    uploadMinRate: int(env.SERVER_UPLOAD_MIN_RATE, 16 * 1024),
    idleSeconds: int(env.SERVER_IDLE_SECONDS, 30),
    connectionsPerAddress: int(env.SERVER_CONNECTIONS_PER_ADDRESS, 64),
    regionsPerAddress: int(env.SERVER_REGIONS_PER_ADDRESS, 30),
    linkSecret: env.SERVER_LINK_SECRET || '',
    linkTtl: int(env.SERVER_LINK_TTL, 1800),
    ocrSecret: env.SERVER_OCR_SECRET || '',
    faults: flag(env.SERVER_FAULTS),
    upgrade: flag(env.SERVER_UPGRADE),
    enforce: flag(env.SERVER_ENFORCE),
    upgradeUrl: env.SERVER_UPGRADE_URL || '',
    upgradeNotice: env.SERVER_UPGRADE_NOTICE || '',
    latestVersion: env.SERVER_LATEST_VERSION || '',
    hotline: env.SERVER_HOTLINE || '4008006688',
    needRealFace: env.SERVER_NEED_REAL_FACE ?? '1',
    publicUrl: (env.SERVER_PUBLIC_URL || '').replace(/\/+$/, ''),
    signSuccessUrl: env.SERVER_SIGN_SUCCESS_URL || '',
    logRequests: flag(env.SERVER_LOG_REQUESTS),
    ocrBlank: flag(env.SERVER_OCR_BLANK),
    webDir: env.SERVER_WEB_DIR ? rel(env.SERVER_WEB_DIR) : '',
  };
}
