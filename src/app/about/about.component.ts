/*
 * Renders a static page and, on init, announces it in two independent steps. The header state goes
 * out at once through the emitter; the page view waits for the stored user and is logged with that
 * user's email. A missing record or a failed read ends the second step silently.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { HeaderComponent } from '../components/header/header.component';
import { UserRecord } from '../models';
import { AnalyticsClient } from '../platform/analytics-client';
import { DeviceStorage } from '../platform/device-storage';
import { EmitterProvider } from '../providers/emitter.provider';

/** What the club is, its contests and its points: fixed text under the brand choice. */
@Component({
  selector: 'app-about',
  imports: [IonContent, IonIcon, HeaderComponent],
  templateUrl: './about.component.html',
  styleUrl: './about.component.scss',
})
export class AboutComponent implements OnInit {
  private readonly emitter = inject(EmitterProvider);
  private readonly storage = inject(DeviceStorage);
  private readonly analytics = inject(AnalyticsClient);

  constructor() {
    // Registers the drawing with ionicons, so an ion-icon can show it by name without fetching an
    // SVG file.
    addIcons({ createOutline });
  }

  ngOnInit(): void {
    this.emitter.emitChange({ back: true, site: 1 });
    // Not through PageViewProvider: here the screen name goes before the user id.
    this.storage.get<UserRecord>('current_user').then(
      (user) => {
        if (!user) {
          return;
        }
        // The three calls start in this order, but none waits for the one before to finish.
        void this.analytics.setScreenName('Acerca de');
        void this.analytics.setUserId(user.email);
        void this.analytics.logEvent('page_view', { page: 'Acerca de', user: user.email });
      },
      () => undefined,
    );
  }
}
