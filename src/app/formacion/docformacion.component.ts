/*
 * Loads the documentation record of the current site and splits its documents into headed
 * sections. `ngOnInit` reads the site first, since the page view name, the request and one section
 * heading depend on it. `activate` then fills two signals from the answer, and `shownSections` is
 * derived from the second.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { archive } from 'ionicons/icons';
import { SliderComponent } from '../components/slider/slider.component';
import { Documentation } from '../models';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { SystemBrowser } from '../platform/system-browser';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { DocumentSection, sortDocuments } from './formacion-logic';
import { PageViewProvider } from '../providers/page-view.provider';

/** The training documents of the brand, by section; each opens in the system browser. */
@Component({
  selector: 'app-docformacion',
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    SliderComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './docformacion.component.html',
  styleUrl: './formacion-pages.scss',
})
export class DocformacionComponent implements OnInit {
  private readonly pageViews = inject(PageViewProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly browser = inject(SystemBrowser);

  site = 1;
  /**
   * Null until an answer with a record arrives, and also when the answer carries no `data`.
   */
  readonly documentation = signal<Documentation | null>(null);
  readonly sections = signal<DocumentSection[]>([]);
  /**
   * `sortDocuments` returns all eight sections, empty ones included; this keeps those with at
   * least one document.
   */
  readonly shownSections = computed(() => this.sections().filter((s) => s.documents.length > 0));

  constructor() {
    addIcons({ archive });
  }

  ngOnInit(): void {
    this.emitter.emitChange({ back: true });
    this.site = this.global.get_site();
    // Only site 2 logs the BRV name; any other number, 3 for instance, logs the Quorelle one.
    this.pageViews.log(this.site === 2 ? 'Documentación Formación BRV' : 'Documentación Formación Quorelle');
    this.activate();
  }

  activate(): void {
    void this.loading.show();
    this.api.getDocumentation(this.site).subscribe({
      next: (answer) => {
        // A missing answer or record becomes null. `sortDocuments` then receives undefined and
        // returns its sections empty, so nothing is listed.
        const record = answer?.data ?? null;
        this.documentation.set(record);
        this.sections.set(sortDocuments(record?.documents, this.site));
        this.loading.hide();
      },
      // Just the indicator changes on failure; both signals keep their earlier values, which on a
      // first load are null and an empty list.
      error: () => this.loading.hide(),
    });
  }

  /**
   * A document whose `file_document` is `Dos.pdf` opens `/uploads/uvo-documentation/Dos.pdf` under
   * `WEB_URL`.
   */
  download(file: string): void {
    this.browser.open(`${WEB_URL}/uploads/uvo-documentation/${file}`);
  }
}
