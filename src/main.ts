import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadPhoneBridges, PHONE_BRIDGES } from './app/platform/phone-shell';
import { afterShellFrame, removeShell } from './app/start-shell';
import { linkWebFontSheets } from './app/web-font-sheets';
import { yieldToMain } from './app/yield-to-main';
import { environment, settings } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The start script's evaluation is one long task on a slow phone: the boot begins in a task of its own,
// after the start page's picture has had its frame.
afterShellFrame()
  .then(() => loadPhoneBridges())
  .then(async (phone) => {
    await yieldToMain();
    return platformBrowser([{ provide: PHONE_BRIDGES, useValue: phone }]).bootstrapModule(AppModule);
  })
  .then(() => linkWebFontSheets(document, settings.webFontHost))
  .catch((err: unknown) => {
    removeShell();
    console.error(err);
  });
