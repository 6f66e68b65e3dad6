/*
 * Takes a text and a section from a small form, sends them with the brand's site to the search
 * call and keeps the hits in a signal. The form's values go into `search`, and each answer
 * replaces `results`, while an empty or failed one is told by a dialog. The loading indicator goes
 * up before the request and comes down on either outcome. A chosen hit is opened by turning its id
 * into a path, which `navigate` hands to the router.
 */
import { SlicePipe } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { map } from 'rxjs';
import { SearchResult } from '../models';
import { AbsoluteUploadsPipe } from '../pipes/absolute-uploads.pipe';
import { EllipsysPipe } from '../pipes/ellipsys.pipe';
import { ImageUrlPipe } from '../pipes/image-url.pipe';
import { SafeUrlPipe } from '../pipes/safe-url.pipe';
import { PageViewProvider } from '../providers/page-view.provider';
import { AlertProvider } from '../providers/alert.provider';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { paths } from '../paths';

/** Sections of the select "Sección", by the `entity` value sent. */
export const SEARCH_SECTIONS: readonly { value: string; label: string }[] = [
  { value: '', label: 'Toda la app' },
  { value: 'product', label: 'Productos' },
  { value: 'post', label: 'Blog' },
  { value: 'video', label: 'Vídeos' },
];

/**
 * The form's values as `search` receives them. It takes them as a `Partial` because the `value` of
 * an Angular form group leaves out disabled controls, so either key may be undefined.
 */
export interface SearchForm {
  query: string;
  entity: string;
}

/**
 * The search over the chosen brand's products, posts and videos, laid over the current page as a
 * modal. The site is read once, when the modal is built.
 */
@Component({
  selector: 'app-search',
  imports: [
    ReactiveFormsModule,
    SlicePipe,
    EllipsysPipe,
    AbsoluteUploadsPipe,
    ImageUrlPipe,
    SafeUrlPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
  ],
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
})
export class SearchComponent implements OnInit {
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly pageViews = inject(PageViewProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  /**
   * Field initialisers run from top to bottom, so `global` must stay declared above this line. The
   * same value goes into the request and into the product path, which keeps both on one brand.
   */
  readonly site = this.global.get_site();
  readonly sections = SEARCH_SECTIONS;
  /**
   * Only the text is required. `entity` starts as '', the value of "Toda la app", so a search
   * without a chosen section covers everything. `nonNullable` makes a reset return to '' instead
   * of null.
   */
  readonly formSearch = new FormGroup({
    query: new FormControl('', { nonNullable: true, validators: Validators.required }),
    entity: new FormControl('', { nonNullable: true }),
  });
  /**
   * `statusChanges` emits only on later changes, so the starting state has to be given: false, as
   * the required text is still empty. `toSignal` needs an injection context, which a field
   * initialiser has, and ends the subscription with the component.
   */
  readonly valid = toSignal(this.formSearch.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.formSearch.valid,
  });
  /**
   * Empty before the first search and after one without hits alike; the dialog in `search` is what
   * tells the two apart.
   */
  readonly results = signal<SearchResult[]>([]);

  constructor() {
    // Registers the drawing under the name `close`, so that an `ion-icon` can be given that name.
    addIcons({ close });
  }

  ngOnInit(): void {
    this.pageViews.log('Buscar');
  }

  /**
   * Starts the request without waiting for the indicator to appear. A missing key is sent as '',
   * which for the section means the whole app.
   */
  search(value: Partial<SearchForm>): void {
    void this.loading.show();
    this.api.search(this.site, value.query ?? '', value.entity ?? '').subscribe({
      next: (hits) => {
        // An answer that is no array, such as null or an object, counts as no hits, so `results`
        // holds a list in every case.
        const list = Array.isArray(hits) ? hits : [];
        this.results.set(list);
        if (list.length === 0) {
          void this.alerts.show('No hay resultados', 'Intenta otra búsqueda');
        }
        this.loading.hide();
      },
      error: () => {
        // The indicator is taken down before the dialog is asked for. `results` is not touched on
        // this path, so the hits of the previous search stay.
        this.loading.hide();
        void this.alerts.show('Ha habido algún error', 'Inténtalo más tarde');
      },
    });
  }

  close(): void {
    // A rejected dismissal, for instance when no modal is open, ends here as false instead of
    // becoming an unhandled rejection.
    this.modals.dismiss().catch(() => false);
  }

  goToPost(id: number): void {
    this.navigate(paths.post(id));
  }

  /**
   * A product's path needs the site as well as the id, unlike a post's, which is built from the id
   * alone.
   */
  goToProduct(id: number): void {
    this.navigate(paths.product(this.site, id));
  }

  private navigate(path: string): void {
    void navigateByPath(this.router, path);
  }
}
