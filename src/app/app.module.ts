/*
 * Boots the app from an NgModule with MyApp as its root component. The providers set Brazilian
 * Portuguese and the real as defaults for Angular's pipes, and hand the framework its navigation
 * and modal animations.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import {
  DEFAULT_CURRENCY_CODE,
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { iosTransitionAnimation } from '@ionic/core/components';
import { modalEntrada, modalSaida } from './animacao-modal';
import { MyApp } from './app.component';
import { provideIonicSemRouter } from './ionic-providers';

// Angular has only US English data built in; without this call the pipes would throw for the
// `pt-BR` set as `LOCALE_ID` below.
registerLocaleData(localePt, 'pt-BR');

/**
 * MyApp is a standalone component, so it is imported here rather than declared.
 */
@NgModule({
  imports: [BrowserModule, MyApp],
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
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
