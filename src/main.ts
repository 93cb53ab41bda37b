import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';

// Dates in Portuguese app-wide: set with the tab bar's code (src/app/abas.ts), before any screen
// that formats a date exists, so the locale stays out of the first bundle.
bootstrapApplication(MyApp, appConfig).catch((err: unknown) => console.error(err));
