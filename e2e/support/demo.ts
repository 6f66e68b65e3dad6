/*
 * Lets tests steer the demo server and read what it received, talking to it from the test process
 * and not through the page. An instance comes from connect and must be disposed of in the end.
 * Apart from raw and dispose, the methods go through ok, so a refused control call stops the test
 * at once.
 */
import { APIRequestContext, request } from '@playwright/test';

export const DEMO_URL = 'http://127.0.0.1:3100';
export const DEMO_PASSWORD = 'Orvenna2026';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** Drives the demo server's test-only control endpoint. */
export class DemoServer {
  private constructor(private readonly api: APIRequestContext) {}

  static async connect(): Promise<DemoServer> {
    return new DemoServer(await request.newContext({ baseURL: DEMO_URL }));
  }

  async reset(): Promise<void> {
    await this.ok(this.api.post('/__control/reset'));
  }

  /**
   * Takes any JSON value, so a test can also send something that isn't a list of versions.
   */
  async setVersions(version: unknown): Promise<void> {
    await this.ok(this.api.post('/__control/versions', { data: { version } }));
  }

  /** Makes the next matching request fail. */
  async fail(rule: {
    path: string;
    method?: string;
    status?: number;
    delay?: number;
    malformed?: boolean;
    times?: number;
  }): Promise<void> {
    await this.ok(this.api.post('/__control/fail', { data: rule }));
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await this.ok(this.api.get('/__control/log'));
    return (await res.json()) as LoggedRequest[];
  }

  async clearLog(): Promise<void> {
    await this.ok(this.api.delete('/__control/log'));
  }

  /** Signs in directly against the server, for tests that need a token. */
  async signIn(username: string, password = DEMO_PASSWORD): Promise<string> {
    const res = await this.ok(this.api.post('/api/authenticate', { data: { username, password } }));
    return ((await res.json()) as { token: string }).token;
  }

  /**
   * Requests made through this skip the ok check; the caller has to look at the status.
   */
  get raw(): APIRequestContext {
    return this.api;
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }

  private async ok<T extends { ok(): boolean; status(): number; url(): string }>(pending: Promise<T>): Promise<T> {
    // Playwright resolves the promise for 4xx and 5xx answers as well, so the status has to be
    // checked here.
    const res = await pending;
    if (!res.ok()) throw new Error(`Demo server answered ${res.status()} to ${res.url()}`);
    return res;
  }
}
