import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { VersionList } from '../models';
import { API_URL } from '../providers/config';

export const versionUrl = (): string => `${API_URL}/api/authenticate/version`;

/**
 * A version check sent while the app is still starting, once it is known that the start ends on the
 * sign-in screen: the answer is there by the time that screen is built, instead of being asked for
 * only then. The first gate to check takes it; every later check asks the server again.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheckAhead {
  private readonly http = inject(HttpClient);
  private answer: Promise<VersionList> | null = null;

  send(): void {
    // Kept for the gate, errors included, so the one request serves exactly one check.
    const answer = new Promise<VersionList>((resolve, reject) =>
      this.http.get<VersionList>(versionUrl()).subscribe({ next: resolve, error: reject }),
    );
    // A failure is the gate's to report; until it takes the answer it is not unhandled.
    answer.catch(() => undefined);
    this.answer = answer;
  }

  take(): Promise<VersionList> | null {
    const answer = this.answer;
    this.answer = null;
    return answer;
  }
}
