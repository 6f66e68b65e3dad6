import { environment } from '../../environments/environment';

/**
 * Outside production builds the web stand-ins hang a handle on `window`, so a developer or an
 * end-to-end test can drive and observe them. Production builds expose nothing.
 */
export function exposeForDevelopment(name: string, value: unknown): void {
  if (environment.production || typeof window === 'undefined') {
    return;
  }
  (window as unknown as Record<string, unknown>)[name] = value;
}

/** Console trace of a device call, outside production only. Never pass secrets here. */
export function traceDeviceCall(service: string, call: string, ...args: unknown[]): void {
  if (!environment.production) {
    console.debug(`[${service}] ${call}`, ...args);
  }
}
