import type { DemoConfig } from './config.js';
import { Store } from './store.js';

/** What tests steer through /__control: the request log, injected failures and the version answer. */

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface FailRule {
  method?: string;
  path: string;
  status?: number;
  delay: number;
  malformed: boolean;
  remaining: number;
}

export class Control {
  log: LogEntry[] = [];
  versionAnswer: unknown;
  private rules: FailRule[] = [];

  constructor(private readonly defaultVersions: readonly string[]) {
    this.versionAnswer = { version: [...defaultVersions] };
  }

  reset(): void {
    this.log = [];
    this.rules = [];
    this.versionAnswer = { version: [...this.defaultVersions] };
  }

  addRule(rule: FailRule): void {
    this.rules.push(rule);
  }

  /** The first rule that matches the request, used up by one; rules apply in the order they were set. */
  takeRule(method: string, path: string): FailRule | undefined {
    const rule = this.rules.find((r) => r.path === path && (r.method === undefined || r.method === method));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}

/** The server's state, replaced whole by a reset. */
export class Context {
  store = new Store();
  readonly control: Control;

  constructor(readonly config: DemoConfig) {
    this.control = new Control(config.acceptedVersions);
  }

  reset(): void {
    this.store = new Store();
    this.control.reset();
  }
}
