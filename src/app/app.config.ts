import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import {
  ApplicationConfig,
  DEFAULT_CURRENCY_CODE,
  ErrorHandler,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { iosTransitionAnimation } from '@ionic/core/components';
import { SairDoApp } from '../platform/sair-do-app';
import { modalEntrada, modalSaida } from './animacao-modal';
import { provideIonicSemRouter } from './ionic-providers';

registerLocaleData(localePt, 'pt-BR');

/** The app's providers, given to the root component at bootstrap. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
    // Uncaught errors go to Angular's standard handler: logged, the app goes on.
    { provide: ErrorHandler, useClass: ErrorHandler },
    provideHttpClient(withFetch()),
    provideIonicSemRouter({
      backButtonText: '',
      backButtonIcon: 'arrow-back',
      navAnimation: iosTransitionAnimation,
      modalEnter: modalEntrada,
      modalLeave: modalSaida,
      hardwareBackButton: true,
      // Navigation params arrive as the screens' inputs.
      useSetInputAPI: true,
    }),
    // The device's back key with nothing left to go back to leaves the app (Android).
    provideAppInitializer(() => inject(SairDoApp).iniciar()),
  ],
};
