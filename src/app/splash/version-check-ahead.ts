import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { VersionList } from '../models';
import { API_URL } from '../providers/config';

export const versionUrl = (): string => `${API_URL}/api/authenticate/version`;

/** A check sent ahead: its answer, or its failure, once it is in. */
export type VersionOutcome = { answer: VersionList } | { error: { status?: number; message?: string } };

/**
 * A version check sent before the screen that needs it is built, once it is known which screen that
 * is (the sign-in screen when no token passes, the splash when the stored sign-in is restored): the
 * answer is there by the time the screen is built, instead of being asked for only then. Only the
 * first gate to check takes it, and nothing is sent ahead once a gate has checked: every later
 * check asks the server again.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheckAhead {
  private readonly http = inject(HttpClient);
  private pending: Promise<VersionOutcome> | null = null;
  private settled: VersionOutcome | null = null;
  private checked = false;

  send(): void {
    if (this.checked || this.pending) {
      return;
    }
    // Kept for the gate, errors included, so the one request serves exactly one check. A failure
    // is the gate's to report.
    this.pending = new Promise<VersionOutcome>((resolve) =>
      this.http.get<VersionList>(versionUrl()).subscribe({
        next: (answer) => resolve({ answer }),
        error: (error: { status?: number; message?: string }) => resolve({ error }),
      }),
    );
    const pending = this.pending;
    void pending.then((outcome) => {
      if (this.pending === pending) {
        this.settled = outcome;
      }
    });
  }

  /**
   * For a gate's check: the outcome when it is already in (so the screen is built with it), the
   * promise of it when it is still coming, or null when nothing was sent ahead.
   */
  take(): VersionOutcome | Promise<VersionOutcome> | null {
    this.checked = true;
    const taken = this.settled ?? this.pending;
    this.pending = null;
    this.settled = null;
    return taken;
  }
}
