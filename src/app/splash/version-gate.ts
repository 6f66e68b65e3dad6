import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { VersionList } from '../models';
import { SystemBrowser } from '../platform';
import { SETTINGS, VERSION } from '../providers/config';
import { VersionCheckAhead, VersionOutcome, versionUrl } from './version-check-ahead';

/** What the server's answer says about this app's version; null when the answer holds no list. */
export function acceptsVersion(answer: unknown, version: string = VERSION): boolean | null {
  const list = (answer as VersionList | null | undefined)?.version;
  if (!Array.isArray(list)) {
    return null;
  }
  // Exact text equality: " 2.1.2" or the number 2.1 never match "2.1.2".
  return list.some((accepted) => accepted === version);
}

/**
 * The version gate of the splash and login screens: one instance per screen (list it in the
 * screen's `providers`), so each creation of the screen asks the server again.
 *
 * While the check runs the screen shows nothing (`show` false); when the server accepts this
 * version, or cannot be asked, the screen shows its content; otherwise the update view.
 */
@Injectable()
export class VersionGate {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(Platform);
  private readonly browser = inject(SystemBrowser);
  private readonly ahead = inject(VersionCheckAhead);

  readonly actualice = signal(true);
  readonly show = signal(false);

  check(): void {
    this.actualice.set(true);
    this.show.set(false);
    const answered = (answer: VersionList): void => {
      const accepted = acceptsVersion(answer);
      if (accepted === null) {
        this.open('the version answer holds no list');
        return;
      }
      if (accepted) {
        this.actualice.set(false);
      }
      this.show.set(true);
    };
    const failed = (error: { status?: number; message?: string }): void =>
      this.open(error.message ?? `status ${error.status}`);
    const outcome = (taken: VersionOutcome): void => ('answer' in taken ? answered(taken.answer) : failed(taken.error));
    const ahead = this.ahead.take();
    if (ahead instanceof Promise) {
      void ahead.then(outcome);
    } else if (ahead) {
      // Already in: the screen is built with it, not a pass later.
      outcome(ahead);
    } else {
      this.http.get<VersionList>(versionUrl()).subscribe({ next: answered, error: failed });
    }
  }

  /** The update button: the store page of this kind of device. */
  Actualiza(): void {
    const pages = SETTINGS.storePages;
    this.browser.open(this.platform.is('ios') ? pages.ios : pages.android);
  }

  /**
   * The server's unavailability never keeps a user out. A warning, not an error: the user can go
   * on, and nothing is broken in the app.
   */
  private open(reason: string): void {
    console.warn(`Version check skipped: ${reason}`);
    this.actualice.set(false);
    this.show.set(true);
  }
}
