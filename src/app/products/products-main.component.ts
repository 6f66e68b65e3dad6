/*
 * Loads a site's record, its highlighted products and its categories one after another, and
 * reveals the screen only when the last has arrived. The answers are kept in signals, with showall
 * as the gate that a failed step leaves closed. Once open, the screen toggles category groups,
 * searches products and leads to product and category screens or the guide download. These all
 * build on siteId, which ngOnInit must set before anything else uses it.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { SliderComponent } from '../components/slider/slider.component';
import { Product, ProductCategory, SearchResult, SiteRecord } from '../models';
import { ImageUrlPipe } from '../pipes/image-url.pipe';
import { SystemBrowser } from '../platform/system-browser';
import { AlertProvider } from '../providers/alert.provider';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { RestAfterFirstPaint } from '../helper/first-paint';
import { renderNow } from '../helper/render-now';
import { AbsoluteSourcesPipe } from './products-logic';
import { PageViewProvider } from '../providers/page-view.provider';
import { paths } from '../paths';

/**
 * search() takes this as a Partial because Angular types a form group's value with optional
 * fields.
 */
export interface ProductFilter {
  query: string;
}

type SearchForm = FormGroup<{ query: FormControl<string> }>;

/** The brand's product section: catalogue by category, product search, highlighted products, guide. */
@Component({
  selector: 'app-products-main',
  imports: [
    ReactiveFormsModule,
    UpperCasePipe,
    ImageUrlPipe,
    AbsoluteSourcesPipe,
    SliderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
  ],
  templateUrl: './products-main.component.html',
  styleUrl: './products.scss',
})
export class ProductsMainComponent implements OnInit {
  private readonly pageViews = inject(PageViewProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly router = inject(Router);

  /**
   * Starts with an empty name instead of null, so a name can be read before the site has answered.
   */
  readonly site = signal<SiteRecord | null>({ name: '' });
  readonly products = signal<Product[] | null>(null);
  readonly categories = signal<ProductCategory[] | null>(null);
  /**
   * Turns true only after all three start-up answers, so a partly loaded screen is not shown.
   */
  readonly showall = signal(false);
  /**
   * Replaced by each successful search and emptied by limpiar(); a failed search leaves it as it
   * was.
   */
  readonly results = signal<SearchResult[]>([]);
  /**
   * Holds the open group itself, so no more than one can be open; null means all are closed.
   */
  readonly shownGroup = signal<ProductCategory | null>(null);
  siteId = 1;
  private readonly firstPaint = new RestAfterFirstPaint();
  private readonly render = renderNow();
  /** What stands below the catalogue is built once the catalogue has been painted. */
  readonly rest = this.firstPaint.rest;
  /**
   * Kept in a field because formFilter runs outside an injection context, where
   * takeUntilDestroyed() cannot find the DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private filter: SearchForm | null = null;
  // An empty required query is invalid: false until the form says otherwise.
  private readonly filterValid = signal(false);
  /**
   * Reading this does not create the form, unlike reading formFilter.
   */
  readonly valid = this.filterValid.asReadonly();

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    this.results.set([]);
    this.showall.set(false);
    this.emitter.emitChange({ back: true });
    this.siteId = this.global.get_site();
    // Only site 2 has its own page name; any other id is logged under the first brand's.
    this.pageViews.log(this.siteId === 2 ? 'Productos BRV' : 'Productos Quorelle');
    // Stays up across the whole chain, so each way out of it, the last answer or an error at any
    // step, has to hide it.
    void this.loading.show();
    // One after another: each request goes out only once the one before has answered.
    this.api.sites(this.siteId).subscribe({
      next: (site) => {
        this.site.set(site);
        // The 1 goes out as highlighted=1.
        this.api.getAllProducts(this.siteId, 1).subscribe({
          next: (products) => {
            this.products.set(products);
            this.api.getAllCategoriess(this.siteId, true).subscribe({
              next: (categories) => {
                this.categories.set(categories);
                this.showall.set(true);
                this.loading.hide();
                // Draws in the same task as the last answer. It must follow showall, since before
                // that there is no catalogue to draw.
                this.render();
                // Comes after the render so that the paint it waits for already includes the
                // catalogue.
                this.firstPaint.start();
              },
              // Each level needs its own handler: an error in an inner request does not reach the
              // outer subscription. Answers already stored stay in their signals, but showall
              // remains false.
              error: () => this.loading.hide(),
            });
          },
          error: () => this.loading.hide(),
        });
      },
      error: () => this.loading.hide(),
    });
  }

  /**
   * The search form, made when the search card is first built: it is not on the screen's first
   * frame, and the forms code would run (for the first time, often) before the first request.
   */
  get formFilter(): SearchForm {
    if (!this.filter) {
      const form: SearchForm = new FormGroup({
        query: new FormControl('', { nonNullable: true, validators: Validators.required }),
      });
      // Subscribing does not replay the status the form was built with, so the first read, which
      // may happen during rendering, writes no signal. Later an empty query gives false and "a"
      // gives true.
      form.statusChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((status) => this.filterValid.set(status === 'VALID'));
      this.filter = form;
    }
    return this.filter;
  }

  /**
   * With A open, toggling A closes it, while toggling B closes A and opens B in one step.
   */
  toggleGroup(group: ProductCategory): void {
    this.shownGroup.set(this.isGroupShown(group) ? null : group);
  }

  /**
   * Compares by identity, so the group must be an object from the current categories list; an
   * equal copy would not count as open.
   */
  isGroupShown(group: ProductCategory): boolean {
    return this.shownGroup() === group;
  }

  search(value: Partial<ProductFilter>): void {
    void this.loading.show();
    this.api.search(this.siteId, value.query ?? '', 'product').subscribe({
      next: (hits) => {
        // An answer that is not a list counts as no hits.
        const list = Array.isArray(hits) ? hits : [];
        // Set before the length is checked, so an empty answer also clears the hits of an earlier
        // search.
        this.results.set(list);
        this.loading.hide();
        if (list.length === 0) {
          void this.alerts.show('No hay resultados', 'Intenta otra búsqueda');
        }
      },
      // The results are left alone, so hits from an earlier search stay on screen behind the
      // dialog.
      error: () => {
        this.loading.hide();
        void this.alerts.show('Ha habido algún error', 'Inténtalo más tarde');
      },
    });
  }

  /**
   * Empties the hits only; the query in the form is kept for another search.
   */
  limpiar(): void {
    this.results.set([]);
  }

  goToProduct(id: number): void {
    void navigateByPath(this.router, paths.product(this.siteId, id));
  }

  goToCategory(id: number): void {
    void navigateByPath(this.router, paths.productsCategory(this.siteId, id));
  }

  /**
   * For site 1 and guia.pdf the path is /uploads/sites/1/guia.pdf, opened outside the app.
   */
  download(file: string | null | undefined): void {
    this.browser.open(`${WEB_URL}/uploads/sites/${this.siteId}/${file ?? ''}`);
  }
}
