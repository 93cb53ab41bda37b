import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * The screen framework's providers for an app without the Angular router (screens open only
 * through navigation): the same set as the framework's own, minus its router input binding,
 * which would pull the whole router into the first bundle.
 */
export function provideIonicSemRouter(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);
}
