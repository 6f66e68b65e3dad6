/*
 * Loads the category named in the route and shows its products as rows of a grid. On init the
 * screen posts its title, raises the loading indicator and follows the route's parameters; a valid
 * id starts a request, whose answer fills the signals and logs the page view. The rows are
 * computed from the category signal, so the grid follows it without further calls.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { ProductCategory } from '../models';
import { ImageUrlPipe } from '../pipes/image-url.pipe';
import { idParam, textOf } from '../providers/answers';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { navigateByPath } from '../providers/navigation';
import { gridRows } from './products-logic';
import { PageViewProvider } from '../providers/page-view.provider';
import { paths } from '../paths';

/** The products of one category, as a grid of pictures in two columns. */
@Component({
  selector: 'app-products-category',
  imports: [UpperCasePipe, ImageUrlPipe, IonContent, IonItem, IonLabel, IonGrid, IonRow, IonCol],
  templateUrl: './products-category.component.html',
  styleUrl: './products.scss',
})
export class ProductsCategoryComponent implements OnInit {
  private readonly pageViews = inject(PageViewProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  categoryId = 0;
  /**
   * Taken from `GlobalProvider` at each change of the parameters; the route's own `site` is not
   * read here.
   */
  site = 1;
  readonly category = signal<ProductCategory | null>(null);
  readonly categoryName = signal('');
  /**
   * Until a category has arrived `gridRows` gets undefined.
   */
  readonly rows = computed(() => gridRows(this.category()?.product_list));

  ngOnInit(): void {
    this.emitter.emitChange({ back: true, showtitle: true, title: 'Categoría' });
    // Not awaited, so the request does not wait for the indicator. The invalid id, the answer and
    // the error below each end in `hide`.
    void this.loading.show();
    // `ngOnInit` runs outside an injection context, so `takeUntilDestroyed` needs the `DestroyRef`
    // passed in.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const categoryId = idParam(params.get('categoryId'));
      this.site = this.global.get_site();
      // An id that is not a whole number names no category: nothing is asked, as after a failed request.
      if (categoryId === null) {
        this.loading.hide();
        return;
      }
      this.categoryId = categoryId;
      this.api.getCategory(this.categoryId).subscribe({
        next: (category) => {
          this.category.set(category);
          this.categoryName.set(textOf(category.name));
          // Site 2 gives `BRV` and any other site `Quorelle`: the category `Sérums` on site 1 is
          // logged as `Categoría Producto Quorelle - Sérums`.
          const brand = this.site === 2 ? 'BRV' : 'Quorelle';
          this.pageViews.log(`Categoría Producto ${brand} - ${textOf(category.name)}`);
          this.loading.hide();
        },
        // The signals keep their values, so after a failed first request `category` is still null.
        error: () => this.loading.hide(),
      });
    });
  }

  /**
   * Product 3 on site 2 leads to `/app/2/product/3`.
   */
  goToProduct(id: number): void {
    void navigateByPath(this.router, paths.product(this.site, id));
  }
}
