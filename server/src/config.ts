import { createECDH } from 'node:crypto';
import { fileURLToPath } from 'node:url';

import { DEV_API_KEY, DEV_DELETE_ACCOUNT_KEY } from '@ornavex/contract';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

export interface ServiceConfig {
  port: number;
  host: string;
  /** "sqlite:<file>" (relative to the server folder), "sqlite::memory:" or "postgres://…". */
  databaseUrl: string;
  /** Public address without a trailing slash; complete picture addresses start with it. */
  siteBaseUrl: string;
  apiKey: string;
  deleteAccountKey: string;
  /** Outside relay of the in-game news; null: the service serves its own entries. */
  newsUpstreamUrl: string | null;
  /** Other origins that get credentialed CORS (a web build hosted elsewhere). */
  corsOrigins: string[];
  logLevel: LogLevel;
  /** Items the demo generator puts into an empty database at start; 0 leaves it empty. */
  demoItems: number;
  /** The built app, served at "/" when its index.html exists. */
  appDistDir: string;
  /** Google client ids whose access tokens sign in; empty: no Google sign-in. */
  googleClientIds: string[];
  /** Google's token-information endpoint (tests point it at a fake). */
  googleTokenInfoUrl: string;
  /** Development sign-in: test accounts and development access tokens. Never in production. */
  devSignIn: boolean;
  /** Limits per client address on sign-in, the user-name check, the user search and writes. */
  rateLimits: boolean;
  /** Addresses (or CIDR ranges) of reverse proxies whose "X-Forwarded-For" names the client. */
  trustedProxies: string[];
  /** The keys that sign Web Push messages; null: the service sends no notifications. */
  vapid: VapidKeys | null;
  /** Tests only: subscriptions may name a push service at "http://127.0.0.1:<port>". */
  pushLocalEndpoints: boolean;
  /** SHA-256 fingerprints of the Android app's signing certificates, for its App Links. */
  androidCertFingerprints: string[];
  /** The iOS app's Apple developer team, for its associated domains; null: none. */
  appleTeamId: string | null;
}

export interface VapidKeys {
  /** The P-256 public key, 65 bytes uncompressed, base64url. */
  publicKey: string;
  /** Its private key, 32 bytes, base64url. */
  privateKey: string;
  /** Whom push services contact about this sender: "mailto:" or "https:" address. */
  subject: string;
}

export class ConfigError extends Error {
  readonly problems: string[];

  constructor(problems: string[]) {
    super(`Invalid settings:\n  ${problems.join('\n  ')}`);
    this.problems = problems;
    this.name = 'ConfigError';
  }
}

export const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_APP_DIST = fileURLToPath(new URL('../../app/dist', import.meta.url));

type Env = Record<string, string | undefined>;

/** Reads the settings from the environment; every bad value is reported at once. */
export function loadConfig(env: Env = process.env): ServiceConfig {
  const problems: string[] = [];
  const value = (name: string): string | undefined => {
    const raw = env[name]?.trim();
    return raw === '' ? undefined : raw;
  };
  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const raw = value(name);
    if (raw === undefined) return fallback;
    const parsed = /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!(parsed >= min && parsed <= max)) {
      problems.push(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
      return fallback;
    }
    return parsed;
  };
  const address = (name: string, fallback: string | null): string | null => {
    const raw = value(name);
    if (raw === undefined) return fallback;
    if (!isHttpAddress(raw)) {
      problems.push(`${name} must be an http(s) address, got "${raw}"`);
      return fallback;
    }
    return raw.replace(/\/+$/, '');
  };
  const matching = (name: string, pattern: RegExp, rule: string, fallback: string): string => {
    const raw = value(name) ?? fallback;
    if (!pattern.test(raw)) problems.push(`${name} must be ${rule}`);
    return raw;
  };

  const port = integer('PORT', 8080, 0, 65535);
  const databaseUrl = value('DATABASE_URL') ?? 'sqlite:data/ornavex.db';
  if (!/^sqlite:.+/.test(databaseUrl) && !/^postgres(ql)?:\/\/.+/.test(databaseUrl)) {
    problems.push('DATABASE_URL must start with "sqlite:" or "postgres://"');
  }
  const logLevel = (value('LOG_LEVEL') ?? 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  const corsOrigins = (value('CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  for (const origin of corsOrigins) {
    if (!isHttpAddress(origin) && !/^[a-z][a-z0-9+.-]*:\/\/[^/]+$/.test(origin)) {
      problems.push(`CORS_ORIGINS holds "${origin}", which is not an origin (scheme and host)`);
    }
  }

  const googleClientIds = (value('GOOGLE_CLIENT_IDS') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  for (const id of googleClientIds) {
    if (!/^[A-Za-z0-9._-]+$/.test(id))
      problems.push(`GOOGLE_CLIENT_IDS holds "${id}", which is not a client id`);
  }
  const devSignInSetting = value('DEV_SIGN_IN');
  if (devSignInSetting !== undefined && devSignInSetting !== '0' && devSignInSetting !== '1') {
    problems.push('DEV_SIGN_IN must be 0 or 1');
  }
  const devSignIn = devSignInSetting === '1';
  const siteBaseUrl = address('SITE_BASE_URL', `http://localhost:${port}`)!;
  const nodeEnv = value('NODE_ENV');
  if (devSignIn && nodeEnv !== undefined && nodeEnv !== 'development' && nodeEnv !== 'test') {
    problems.push(`DEV_SIGN_IN must not be 1 when NODE_ENV is "${nodeEnv}" (only development or test)`);
  }
  if (devSignIn && isPublicHttps(siteBaseUrl)) {
    problems.push('DEV_SIGN_IN must not be 1 when SITE_BASE_URL is a public https address');
  }

  const rateLimitSetting = value('RATE_LIMITS') ?? '1';
  if (rateLimitSetting !== '0' && rateLimitSetting !== '1') problems.push('RATE_LIMITS must be 0 or 1');
  const trustedProxies = (value('TRUST_PROXY') ?? '')
    .split(',')
    .map((proxy) => proxy.trim())
    .filter(Boolean);
  for (const proxy of trustedProxies) {
    if (!/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(proxy)) {
      problems.push(`TRUST_PROXY holds "${proxy}", which is not an address or an address range`);
    }
  }

  const vapid = vapidKeys(value, problems);
  const pushLocalSetting = value('PUSH_LOCAL_ENDPOINTS');
  if (pushLocalSetting !== undefined && pushLocalSetting !== '0' && pushLocalSetting !== '1') {
    problems.push('PUSH_LOCAL_ENDPOINTS must be 0 or 1');
  }
  const pushLocalEndpoints = pushLocalSetting === '1';
  if (pushLocalEndpoints && nodeEnv !== undefined && nodeEnv !== 'development' && nodeEnv !== 'test') {
    problems.push(
      `PUSH_LOCAL_ENDPOINTS must not be 1 when NODE_ENV is "${nodeEnv}" (only development or test)`,
    );
  }

  const androidCertFingerprints = (value('ANDROID_CERT_SHA256') ?? '')
    .split(',')
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter(Boolean);
  for (const fingerprint of androidCertFingerprints) {
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(fingerprint)) {
      problems.push(
        `ANDROID_CERT_SHA256 holds "${fingerprint}", which is not a SHA-256 fingerprint (AB:CD:…)`,
      );
    }
  }
  const appleTeamId = value('APPLE_TEAM_ID') ?? null;
  if (appleTeamId !== null && !/^[A-Z0-9]{10}$/.test(appleTeamId)) {
    problems.push('APPLE_TEAM_ID must be 10 upper-case letters or digits');
  }

  const config: ServiceConfig = {
    port,
    host: value('HOST') ?? '127.0.0.1',
    databaseUrl,
    siteBaseUrl,
    apiKey: matching('API_KEY', /^[0-9a-f]{128}$/, '128 lowercase hexadecimal characters', DEV_API_KEY),
    deleteAccountKey: matching(
      'DELETE_ACCOUNT_KEY',
      /^[A-Za-z0-9]{16}$/,
      '16 letters or digits',
      DEV_DELETE_ACCOUNT_KEY,
    ),
    newsUpstreamUrl: address('NEWS_UPSTREAM_URL', null),
    corsOrigins: corsOrigins.map((origin) => origin.replace(/\/+$/, '')),
    logLevel,
    demoItems: integer('DEMO_ITEMS', 3000, 0, 1_000_000),
    appDistDir: DEFAULT_APP_DIST,
    googleClientIds,
    googleTokenInfoUrl: address('GOOGLE_TOKENINFO_URL', 'https://oauth2.googleapis.com/tokeninfo')!,
    devSignIn,
    rateLimits: rateLimitSetting === '1',
    trustedProxies,
    vapid,
    pushLocalEndpoints,
    androidCertFingerprints,
    appleTeamId,
  };
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}

/** The three VAPID settings: all or none, the keys a pair. */
function vapidKeys(value: (name: string) => string | undefined, problems: string[]): VapidKeys | null {
  const publicKey = value('VAPID_PUBLIC_KEY');
  const privateKey = value('VAPID_PRIVATE_KEY');
  const subject = value('VAPID_SUBJECT');
  if (publicKey === undefined && privateKey === undefined && subject === undefined) return null;
  const before = problems.length;
  if (publicKey === undefined || privateKey === undefined || subject === undefined) {
    problems.push('VAPID_PUBLIC_KEY, VAPID_PRIVATE_KEY and VAPID_SUBJECT go together: set all three or none');
    return null;
  }
  const publicBytes = base64urlBytes(publicKey);
  if (publicBytes?.length !== 65 || publicBytes[0] !== 4) {
    problems.push('VAPID_PUBLIC_KEY must be an uncompressed P-256 public key in base64url (65 bytes)');
  }
  const privateBytes = base64urlBytes(privateKey);
  if (privateBytes?.length !== 32)
    problems.push('VAPID_PRIVATE_KEY must be a P-256 private key in base64url (32 bytes)');
  if (!/^mailto:.+@.+/.test(subject) && !/^https:\/\/[^/]+/.test(subject)) {
    problems.push('VAPID_SUBJECT must be a "mailto:" or "https://" address');
  }
  if (problems.length > before) return null;
  if (!publicBytes!.equals(publicKeyOf(privateBytes!))) {
    problems.push('VAPID_PUBLIC_KEY is not the public key of VAPID_PRIVATE_KEY');
    return null;
  }
  return { publicKey, privateKey, subject };
}

function base64urlBytes(text: string): Buffer | null {
  return /^[A-Za-z0-9_-]+={0,2}$/.test(text) ? Buffer.from(text, 'base64url') : null;
}

function publicKeyOf(privateKey: Buffer): Buffer {
  try {
    const ecdh = createECDH('prime256v1');
    ecdh.setPrivateKey(privateKey);
    return ecdh.getPublicKey();
  } catch {
    // Not a key of the curve (zero, or past its order).
    return Buffer.alloc(0);
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An https address of a host other than this machine: a deployment, never a developer's. */
function isPublicHttps(address: string): boolean {
  const url = new URL(address);
  return url.protocol === 'https:' && !LOCAL_HOSTS.has(url.hostname);
}

function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
