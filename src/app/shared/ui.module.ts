import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { TranslatePipe } from '@ngx-translate/core';
import { PublicFilePathPipe } from '../core/public-file-path.pipe';

/** What every page module needs: Angular's common and form directives, the UI kit, the translation pipe. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslatePipe, PublicFilePathPipe],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslatePipe, PublicFilePathPipe],
})
export class UiModule {}
