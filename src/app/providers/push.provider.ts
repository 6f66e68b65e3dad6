import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { UserRecord } from '../models';
import { paths } from '../paths';
import { AnalyticsClient, DeviceStorage, OpenedNotification, PushClient, PushData, PushTags } from '../platform';
import { ApiCallsProvider } from './api-calls.provider';
import { SETTINGS } from './config';
import { navigateByPath } from './navigation';

/**
 * The push tags of a user, by her site links and partner membership; null when none are sent
 * (no link, three or more, or a single link to neither brand). `site_id` must be the number 1
 * or 2: a text "1" matches nothing.
 */
export function pushTagsFor(user: UserRecord): PushTags | null {
  const actor = user?.actor;
  const sitios = Array.isArray(actor?.sitios) ? actor.sitios : [];
  const partner = Array.isArray(actor?.uvo) && actor.uvo.length > 0;
  if (sitios.length === 2) {
    return { site: 3, uvo: partner ? 3 : 0 };
  }
  if (sitios.length === 1 && (sitios[0]?.site_id === 1 || sitios[0]?.site_id === 2)) {
    const site = sitios[0].site_id;
    return { site, uvo: partner ? site : 0 };
  }
  return null;
}

/**
 * The path an accepted notification opens, or null for a state the app does not know. The path
 * builders encode the notification's `site` and `entity_id` as one segment each, so whatever they
 * hold stays inside its segment.
 */
export function deepLinkPath(data: PushData): string | null {
  const site = String(data.site);
  const id = String(data.entity_id);
  switch (data.state) {
    case 'app.new':
      return paths.newsDetail(site, id);
    case 'app.game':
      return paths.velvoTimeGame(site, id);
    case 'app.blog':
      return paths.post(id);
    case 'app.uvogame':
      return paths.formacionGame(site, id);
    case 'app.uvodoc':
      return paths.docformacion(site);
    default:
      return null;
  }
}

const ignore = (): void => undefined;

/** Push set-up, the deep links of opened notifications, and what a sign-in tells the push service. */
@Injectable({ providedIn: 'root' })
export class PushProvider {
  private readonly client = inject(PushClient);
  private readonly analytics = inject(AnalyticsClient);
  private readonly storage = inject(DeviceStorage);
  private readonly injector = inject(Injector);
  private readonly api = inject(ApiCallsProvider);
  private readonly router = inject(Router);

  /** Starts the push client with its handlers; runs once per start, before the launch screen goes. */
  setUp(): void {
    this.client.startInit(SETTINGS.push.appId, SETTINGS.push.senderId);
    this.client.inFocusDisplaying('notification');
    // A notification that arrives in the foreground is shown by the system; nothing to do here.
    this.client.received$.subscribe(ignore);
    this.client.opened$.subscribe((notification) => {
      this.opened(notification).catch((err: unknown) => console.error(err));
    });
    this.client.endInit();
  }

  /**
   * Asks whether to open what the notification announces, and opens it. It needs a stored user
   * (for the analytics events) and looks neither at the token nor at the screen shown.
   */
  async opened(notification: OpenedNotification): Promise<void> {
    const user = await this.storage.get<UserRecord>('current_user').catch(() => null);
    const data = notification?.payload?.additionalData;
    if (!user || !data) {
      return;
    }
    const title = notification.payload.title;
    const accepted = await this.confirm(title ?? '', data.message ?? '');
    if (accepted) {
      this.analytics
        .logEvent('notificacion_abierta', { notificacion: notification.headings, user: user.email })
        .catch(ignore);
      const path = deepLinkPath(data);
      if (path !== null) {
        void navigateByPath(this.router, path);
      }
    } else {
      this.analytics.logEvent('notificacion_rechazada', { notificacion: title, user: user.email }).catch(ignore);
    }
  }

  /**
   * The dialog kit is loaded when a notification is first opened, not at start: the root
   * component needs this provider, and the dialogs would otherwise weigh on the start-up bundle.
   */
  private async confirm(title: string, message: string): Promise<boolean> {
    const { AlertProvider } = await import('./alert.provider');
    return this.injector.get(AlertProvider).confirm(title, message);
  }

  /** Tags the device by the user's brands and partner membership, when the table gives tags. */
  tagDevice(user: UserRecord): void {
    const tags = pushTagsFor(user);
    if (tags) {
      this.client.sendTags(tags);
    }
  }

  /**
   * Sends the push service's identifier of this device to the server, once the client gives it.
   * Resolves once that request is sent, or once the client has none to give.
   */
  sendDeviceId(userId: number): Promise<void> {
    return this.client.getIds().then((ids) => {
      this.api.saveDeviceOS(userId, ids.userId).subscribe({
        next: (answer) => console.log('saveDeviceOS', answer),
        error: ignore,
      });
    }, ignore);
  }
}
