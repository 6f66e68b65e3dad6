import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** The blog's presentation: the blogger's picture and what the blog offers the advisors. */
@Component({
  selector: 'app-blog-presentation',
  imports: [IonCard, IonCardContent],
  template: `
    <ion-card class="blog-presentation">
      <img src="assets/imgs/blog/blogger.jpg" alt="" />
      <ion-card-content class="ion-text-center">
        <p>
          Bienvenida al blog de Quorelle, el espacio pensado para ti como consejera de belleza. Aquí encontrarás ideas
          sobre cosmética y cuidado de la piel, consejos de venta para tu día a día, las novedades de nuestros
          tratamientos y recomendaciones para que asesores a tus clientas como nadie.
        </p>
        <p class="signature"><strong>El equipo de formación de Quorelle</strong></p>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    img {
      display: block;
      width: 100%;
    }
    .signature {
      margin-top: 8px;
    }
  `,
})
export class BlogPresentationComponent {}
