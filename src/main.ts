/*
 * Boots the root Angular module in the browser.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './app/core/environment';
import { AppModule } from './app/shell/app.module';

// Must come before the bootstrap, so the first render already runs in production mode.
if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch(() => undefined);
