import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LogoPathPipe } from '../core/logo-path.pipe';
import { PublicFilePathPipe } from '../core/public-file-path.pipe';
import { DecorativeIconDirective } from './decorative-icon.directive';
import { DigitsDirective } from './digits.directive';
import { SearchbarNamesDirective } from './searchbar-names.directive';
import { TextBoundDirective } from './text-bound.directive';

/**
 * The UI kit's components that nearly every screen shows. They come from the kit's standalone build, so only what
 * some module imports is bundled; a module that shows anything else (tabs, segments, date pickers, sliders…) imports
 * those components itself, which keeps them out of the first screen's code.
 */
const IONIC = [
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  DecorativeIconDirective,
  DigitsDirective,
  SearchbarNamesDirective,
  TextBoundDirective,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
];

/** What every page module needs: Angular's common and form directives, the common UI kit, the translation pipe. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, ...IONIC, TranslatePipe, PublicFilePathPipe, LogoPathPipe],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, ...IONIC, TranslatePipe, PublicFilePathPipe, LogoPathPipe],
})
export class UiModule {}
