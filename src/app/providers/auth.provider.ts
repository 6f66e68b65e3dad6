import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Credentials, CurrentUserAnswer, LoginAnswer } from '../models';
import { API_URL } from './config';
import { HttpClientProvider } from './http-client.provider';

const BASE64 = /^[A-Za-z0-9+/]*$/;

/**
 * base64url to a text of one character per byte. The closing "=" signs may be missing; any other
 * character, or a length that leaves a single character over, throws. (atob alone would let
 * blanks through.)
 */
function decodeBase64Url(part: string): string {
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .replace(/={1,2}$/, '');
  if (!BASE64.test(base64) || base64.length % 4 === 1) {
    throw new Error('not base64');
  }
  return atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
}

/** The token check, the sign-in request and the current-user request. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly http = inject(HttpClient);
  private readonly bearer = inject(HttpClientProvider);

  /**
   * Whether a stored token is still worth using. Only the payload's `exp` is read; a token the app
   * cannot read is given the benefit of the doubt and left to the server.
   */
  isAuthenticated(token: string | null | undefined): boolean {
    if (!token) {
      return false;
    }
    const parts = String(token).split('.');
    if (parts.length !== 3) {
      return true;
    }
    let payload: unknown;
    try {
      payload = JSON.parse(decodeBase64Url(parts[1]));
    } catch {
      return true;
    }
    if (payload === null) {
      return true;
    }
    if (typeof payload !== 'object' || Array.isArray(payload)) {
      return false;
    }
    const exp = (payload as { exp?: unknown }).exp;
    if (exp === undefined || exp === 0 || exp === null || exp === false || exp === '') {
      return false;
    }
    // Math.round rounds halves upwards, so a whole-second exp fails from 500 ms before it. An exp
    // that is not a number compares as NaN, never "at or above", so the token passes.
    const now = Math.round(Date.now() / 1000);
    return !(now >= Number(exp));
  }

  login(credentials: Credentials): Observable<LoginAnswer> {
    return this.http.post<LoginAnswer>(`${API_URL}/api/authenticate`, credentials, {
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      withCredentials: false,
    });
  }

  getCurrentUser(): Observable<CurrentUserAnswer> {
    return this.bearer.get<CurrentUserAnswer>(`${API_URL}/api/authenticate/user`);
  }
}
