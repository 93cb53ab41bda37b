import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { datasEmPortugues } from './app/idioma-datas';

datasEmPortugues();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
