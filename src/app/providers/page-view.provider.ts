import { Injectable, inject } from '@angular/core';
import { UserRecord } from '../models';
import { AnalyticsClient, DeviceStorage } from '../platform';

/**
 * The page view of a screen for the stored user: the analytics user id (her e-mail), the screen
 * name, then "page_view" with both. Not awaited by the screens; nothing is logged without a
 * stored user record.
 */
@Injectable({ providedIn: 'root' })
export class PageViewProvider {
  private readonly storage = inject(DeviceStorage);
  private readonly analytics = inject(AnalyticsClient);

  log(name: string): void {
    this.storage.get<UserRecord>('current_user').then(
      (user) => {
        if (!user) {
          return;
        }
        void this.analytics.setUserId(user.email);
        void this.analytics.setScreenName(name);
        void this.analytics.logEvent('page_view', { page: name, user: user.email });
      },
      () => undefined,
    );
  }
}
