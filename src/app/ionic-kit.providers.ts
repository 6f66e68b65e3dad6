import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
// The kit's files themselves, not its shared entry: that one brings the forms library along.
import { provideComponentInputBinding } from '@ionic/angular-common/directives/navigation/router-outlet';
import { AngularDelegate } from '@ionic/angular-common/providers/angular-delegate';
import { ConfigToken } from '@ionic/angular/config';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * The mobile kit's app-wide set-up, without its popover and modal controllers: those bring the
 * popover and modal elements with them, so the menu layout provides them and they load with it
 * instead of with the start-up bundle.
 */
export function provideIonicKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // The kit hides its elements until they are defined unless this class is set.
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
