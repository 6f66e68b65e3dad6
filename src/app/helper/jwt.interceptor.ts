/*
 * Adds the held token to outgoing requests, and passes them on unchanged when the token is empty.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { GlobalProvider } from '../providers/global.provider';

/** Puts the bearer header on every request sent while a token is held. */
@Injectable()
export class JwtInterceptor implements HttpInterceptor {
  private readonly global = inject(GlobalProvider);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.global.get_token();
    if (token) {
      // Requests are immutable, hence the clone; `setHeaders` replaces an Authorization header the
      // caller had set.
      request = request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
    }
    return next.handle(request);
  }
}
