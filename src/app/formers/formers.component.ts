/*
 * Shows a fixed list of trainers, without any request. The data sits in a constant that the
 * component exposes to its template, and the photo paths are built when the module loads. On entry
 * the screen announces its header state, switches the dark look off and logs the page view.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { heartOutline } from 'ionicons/icons';
import { HeaderComponent } from '../components/header/header.component';
import { PageViewProvider } from '../providers/page-view.provider';
import { BrandLookProvider } from '../providers/brand-look.provider';
import { EmitterProvider } from '../providers/emitter.provider';

/**
 * Texts are shown as written here; photo is the complete asset path, not just a file name.
 */
export interface Former {
  name: string;
  role: string;
  city: string;
  photo: string;
}

/**
 * Ends in a slash because the file names are appended directly.
 */
const PHOTOS = 'assets/imgs/formers/';

/** The club's trainers: the training lead of both brands, then two per brand. */
export const FORMERS: readonly Former[] = [
  {
    name: 'Alba Ferrer Campos',
    role: 'Directora de formación Quorelle y Brivane',
    city: 'Madrid',
    photo: `${PHOTOS}alba-ferrer.svg`,
  },
  { name: 'Inés Navarro Ibáñez', role: 'Formadora Quorelle', city: 'Valencia', photo: `${PHOTOS}ines-navarro.svg` },
  { name: 'Jorge Lamas Ríos', role: 'Formador Quorelle', city: 'Bilbao', photo: `${PHOTOS}jorge-lamas.svg` },
  { name: 'Claudia Serrano Vega', role: 'Formadora Brivane', city: 'Barcelona', photo: `${PHOTOS}claudia-serrano.svg` },
  { name: 'Pablo Ortiz Montero', role: 'Formador Brivane', city: 'Sevilla', photo: `${PHOTOS}pablo-ortiz.svg` },
];

/** The club's trainers under the brand choice. */
@Component({
  selector: 'app-formers',
  imports: [IonContent, IonIcon, IonList, IonItem, IonLabel, IonThumbnail, HeaderComponent],
  templateUrl: './formers.component.html',
  styleUrl: './formers.component.scss',
})
export class FormersComponent implements OnInit {
  private readonly emitter = inject(EmitterProvider);
  private readonly pageViews = inject(PageViewProvider);
  private readonly brandLook = inject(BrandLookProvider);

  readonly formers = FORMERS;

  constructor() {
    // Registers the icon under its name, so ion-icon can draw it without fetching a file.
    addIcons({ heartOutline });
  }

  ngOnInit(): void {
    // Besides the back button this announces site 1, whichever brand was in use before.
    this.emitter.emitChange({ back: true, site: 1 });
    // Trainers of both brands appear together, so a dark look left by an earlier screen must go.
    this.brandLook.setDark(false);
    this.pageViews.log('Formadores');
  }
}
