/*
 * Wraps the HTTP client so that GET, POST, PUT and DELETE carry the token held by GlobalProvider.
 * The token is looked up anew for each call, so a sign-in takes effect on the next one without any
 * set-up here.
 */
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { GlobalProvider } from './global.provider';

/** HTTP verbs that put the bearer header on their requests themselves, even for an empty token. */
@Injectable({ providedIn: 'root' })
export class HttpClientProvider {
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalProvider);

  /**
   * Runs when a verb is called, not on subscription: an observable created before set_token keeps
   * the old token, even if subscribed or retried later.
   */
  private headers(): HttpHeaders {
    return new HttpHeaders({ Authorization: `Bearer ${this.global.get_token()}` });
  }

  get<T>(url: string, params?: HttpParams | Record<string, string | number | boolean>): Observable<T> {
    return this.http.get<T>(url, { headers: this.headers(), params });
  }

  post<T>(url: string, body: unknown): Observable<T> {
    return this.http.post<T>(url, body, { headers: this.headers() });
  }

  put<T>(url: string, body: unknown): Observable<T> {
    return this.http.put<T>(url, body, { headers: this.headers() });
  }

  delete<T>(url: string): Observable<T> {
    return this.http.delete<T>(url, { headers: this.headers() });
  }
}
