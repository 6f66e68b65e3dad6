/*
 * Shows one product, chosen by the id in the route, with its reviews, and lets the user send a
 * review of it. A usable id leads to a request whose answer goes through showProduct; there
 * splitReviews and prepareProduct shape the record before it fills the signals. A sent review runs
 * ngOnInit again, so the form starts empty and the product is fetched anew. ngOnInit and
 * sendComment raise the loading indicator, and each outcome of their requests takes it down.
 */
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { create, star } from 'ionicons/icons';
import { Subscription, map } from 'rxjs';
import { RatingComponent } from '../components/rating/rating.component';
import { Product, ProductFeature } from '../models';
import { ImageUrlPipe } from '../pipes/image-url.pipe';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { InAppWindow } from '../platform/in-app-window';
import { SystemBrowser } from '../platform/system-browser';
import { idParam } from '../providers/answers';
import { ApiCallsProvider } from '../providers/api-calls.provider';
import { URL_PLAYFILM, WEB_URL } from '../providers/config';
import { EmitterProvider } from '../providers/emitter.provider';
import { GlobalProvider } from '../providers/global.provider';
import { LoadingProvider } from '../providers/loading.provider';
import { ReviewEntry, formatAverage, prepareProduct, splitReviews } from './products-logic';
import { PageViewProvider } from '../providers/page-view.provider';
import { DataProtectionComponent } from '../components/data-protection/data-protection.component';

/**
 * valuation is '' until a rating is set, which keeps the required validator failing; imagen holds
 * a picture as a data URL, or '' when none was chosen.
 */
export interface ReviewFormValue {
  valuation: number | '';
  comment: string;
  imagen: string;
  accept: boolean;
}

/** One product: card with rating, features, interactive film, information file and reviews. */
@Component({
  selector: 'app-products-detail',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    UpperCasePipe,
    ImageUrlPipe,
    SafeHtmlPipe,
    RatingComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonItem,
    IonTextarea,
    DataProtectionComponent,
  ],
  templateUrl: './products-detail.component.html',
  styleUrl: './products.scss',
})
export class ProductsDetailComponent implements OnInit {
  private readonly pageViews = inject(PageViewProvider);
  private readonly api = inject(ApiCallsProvider);
  private readonly global = inject(GlobalProvider);
  private readonly emitter = inject(EmitterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly browser = inject(SystemBrowser);
  private readonly inAppWindow = inject(InAppWindow);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Kept apart from the product record because download builds its address from it. An unusable
   * route id leaves the earlier value in place.
   */
  productId = 0;
  readonly site = signal(1);
  readonly product = signal<Product | null>(null);
  readonly current_comment = signal<ReviewEntry | null>(null);
  readonly comments = signal<ReviewEntry[]>([]);
  /**
   * showProduct sets this and playfilm_feature from the same value, so true means that a film
   * feature is present.
   */
  readonly playfilm_video = signal(false);
  readonly playfilm_feature = signal<ProductFeature | null>(null);
  readonly imgURL = signal<string | null>(null);
  readonly leermas = signal(false);
  readonly stars = [1, 2, 3, 4, 5];
  /**
   * nonNullable makes reset return to these initial values rather than to null. After a reset the
   * form is therefore invalid until a rating, a comment and the acceptance are all given.
   */
  readonly formReview = new FormGroup({
    valuation: new FormControl<number | ''>('', { nonNullable: true, validators: Validators.required }),
    comment: new FormControl('', { nonNullable: true, validators: Validators.required }),
    imagen: new FormControl('', { nonNullable: true }),
    accept: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  /**
   * statusChanges sends nothing on subscription, so the starting value is read from the form
   * itself.
   */
  readonly valid = toSignal(this.formReview.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: this.formReview.valid,
  });

  /**
   * Remembers across repeated ngOnInit runs that the rating subscription already exists.
   */
  private following = false;
  private params?: Subscription;

  constructor() {
    addIcons({ create, star });
  }

  /** Runs on entry and again after a review was sent, which reloads the product. */
  ngOnInit(): void {
    this.leermas.set(false);
    this.formReview.reset();
    // A second subscription would set the control twice for each emitted rating. destroyRef is
    // passed explicitly because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find it by itself.
    if (!this.following) {
      this.following = true;
      this.emitter.reviewEmitted$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((stars) => this.formReview.controls.valuation.setValue(stars));
    }
    this.emitter.emitChange({ back: true, showtitle: true, title: 'Producto' });
    void this.loading.show();
    // paramMap hands its current value to a new subscriber, so subscribing again is what triggers
    // the reload after a sent review. Without dropping the old subscription, a later parameter
    // change would be handled more than once.
    this.params?.unsubscribe();
    this.params = this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const productId = idParam(params.get('productId'));
      // Has to be set before the request, as showProduct picks the brand from this signal.
      this.site.set(this.global.get_site());
      // An id that is not a whole number names no product: nothing is asked, as after a failed request.
      if (productId === null) {
        this.loading.hide();
        return;
      }
      this.productId = productId;
      this.api.getProduct(this.productId).subscribe({
        next: (product) => this.showProduct(product),
        error: () => this.loading.hide(),
      });
    });
  }

  average(): string {
    return formatAverage(this.product()?.valuation);
  }

  /**
   * Takes the first file and ignores it unless its MIME type contains 'image': 'image/png' passes,
   * 'application/pdf' leaves an earlier picture as it was.
   */
  preview(files: FileList | File[] | null | undefined): void {
    const file = files?.[0];
    if (!file || !file.type.includes('image')) {
      return;
    }
    const reader = new FileReader();
    // Reading is asynchronous, so one handler feeds both the preview signal and the form control
    // once the data URL is ready.
    reader.onload = () => {
      const dataUrl = String(reader.result ?? '');
      this.imgURL.set(dataUrl);
      this.formReview.controls.imagen.setValue(dataUrl);
    };
    reader.readAsDataURL(file);
  }

  sendComment(productId: number, value: Partial<ReviewFormValue>): void {
    void this.loading.show();
    this.api.postReviewProduct(productId, Number(value.valuation), value.imagen ?? '', value.comment ?? '').subscribe({
      next: () => {
        this.loading.hide();
        this.formReview.reset();
        this.imgURL.set(null);
        // Comes after hide because ngOnInit raises the indicator again for the reload; hiding
        // later would take that one down too early.
        this.ngOnInit();
      },
      // The form keeps what was entered, so it can be sent again.
      error: () => this.loading.hide(),
    });
  }

  leer_mas(show: boolean): void {
    this.leermas.set(show);
  }

  playVideo(): void {
    this.inAppWindow.open(URL_PLAYFILM, '_blank', 'fullscreen=yes,location=no');
  }

  /**
   * With productId 3 and file 'ficha.pdf' the address is WEB_URL followed by
   * /uploads/products/3/ficha.pdf.
   */
  download(file: string | null | undefined): void {
    this.browser.open(`${WEB_URL}/uploads/products/${this.productId}/${file ?? ''}`);
  }

  private showProduct(record: Product): void {
    // Site 2 gives 'BRV' and any other number 'Quorelle', so Hydra on site 2 is logged as
    // 'Producto BRV - Hydra'.
    const brand = this.site() === 2 ? 'BRV' : 'Quorelle';
    this.pageViews.log(`Producto ${brand} - ${record?.name ?? ''}`);
    const { own, others } = splitReviews(record?.comments, this.global.get_user()?.id);
    // The empty object replaces an absent record, which yields an empty description, no features
    // and a null film instead of an exception.
    const { product, film } = prepareProduct(record ?? ({} as Product));
    this.product.set(product);
    this.current_comment.set(own);
    this.comments.set(others);
    this.playfilm_video.set(film !== null);
    this.playfilm_feature.set(film);
    this.loading.hide();
  }
}
