import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadPhoneBridges, PHONE_BRIDGES } from './app/platform/phone-shell';
import { afterShellFrame, removeShell } from './app/start-shell';
import { linkWebFontSheets } from './app/web-font-sheets';
import { environment, settings } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

afterShellFrame()
  .then(() => loadPhoneBridges())
  .then((phone) => platformBrowser([{ provide: PHONE_BRIDGES, useValue: phone }]).bootstrapModule(AppModule))
  .then(() => linkWebFontSheets(document, settings.webFontHost))
  .catch((err: unknown) => {
    removeShell();
    console.error(err);
  });
