import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { linkWebFontSheets } from './app/web-font-sheets';
import { environment, settings } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .then(() => linkWebFontSheets(document, settings.webFontHost))
  .catch((err: unknown) => console.error(err));
