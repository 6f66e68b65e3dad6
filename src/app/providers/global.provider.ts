import { Injectable, inject } from '@angular/core';
import { UserRecord } from '../models';
import { DeviceStorage } from '../platform';

export { API_URL, SETTINGS, URL_PLAYFILM, VERSION, WEB_URL } from './config';

/** State of one run of the app: the bearer token, the chosen brand, the style name and the user. */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  private readonly storage = inject(DeviceStorage);
  private login_token = '';
  private site = 1;
  private readonly style = 'quor';
  private user: UserRecord | undefined;

  /** Brings the stored token into memory; a failed read rejects, which ends the start. */
  async load(): Promise<unknown> {
    const stored = await this.storage.get<string>('login_token');
    this.login_token = stored ?? '';
    return stored;
  }

  get_token(): string {
    return this.login_token;
  }

  set_token(token: string): void {
    this.login_token = token;
  }

  get_site(): number {
    return this.site;
  }

  set_site(site: number): void {
    this.site = site;
  }

  get_style(): string {
    return this.style;
  }

  get_user(): UserRecord | undefined {
    return this.user;
  }

  set_user(user: UserRecord): void {
    this.user = user;
  }
}
