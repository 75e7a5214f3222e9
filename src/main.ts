import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { registerIcons } from './app/core/icons';
import { environment } from './app/core/environment';
import { AppModule } from './app/shell/app.module';

if (environment.production) {
  enableProdMode();
}
registerIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch(() => undefined);
