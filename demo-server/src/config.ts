/**
 * Settings of the demo server. Every value can be overridden from the environment; the defaults are
 * for development on one machine only and must never be reused for a real deployment.
 */
export interface DemoConfig {
  host: string;
  port: number;
  /** HS256 key that signs and checks the bearer tokens. */
  jwtSecret: string;
  /** Key shared with the app's signed web sign-in link (its development settings hold the same text). */
  webSigningKey: string;
  tokenLifetimeSeconds: number;
  pageSize: number;
  /** App versions accepted by the version gate until a test changes them. */
  acceptedVersions: string[];
  /** Review photos travel whole as data URLs, so bodies may be large. */
  bodyLimitBytes: number;
}

const DEV_JWT_SECRET = 'orvenna-demo-jwt-secret-for-local-development-only';
const DEV_WEB_SIGNING_KEY = 'demo-signing-key-not-for-production-00000';

function portFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number (0-65535), got "${value}"`);
  }
  return port;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): DemoConfig {
  return {
    host: '127.0.0.1',
    port: portFrom(env.DEMO_PORT, 3100),
    jwtSecret: env.DEMO_JWT_SECRET || DEV_JWT_SECRET,
    webSigningKey: env.DEMO_WEB_SIGNING_KEY || DEV_WEB_SIGNING_KEY,
    tokenLifetimeSeconds: 24 * 60 * 60,
    pageSize: 6,
    acceptedVersions: ['2.0.0', '2.1.2'],
    bodyLimitBytes: 25 * 1024 * 1024,
  };
}
