/*
 * Declares the picker components in one place, because Angular lets a component belong to just one
 * NgModule. Feature modules import this module to use them, and `SharedModule` adds the routes on
 * top. The Ionic controls imported here serve the templates declared here and are not passed on to
 * importing modules.
 */
import { NgModule } from '@angular/core';
import { AcadLevelComponent } from './acad-level/acad-level.component';
import { BizSearchListComponent } from './biz-search-list/biz-search-list.component';
import { CategoryListComponent } from './category-list/category-list.component';
import { ContactUsPage } from './contact-us/contact-us.page';
import { CountryListComponent } from './country-list/country-list.component';
import { FilterComponent } from './filter/filter.component';
import { SortComponent } from './sort/sort.component';
import { PickerHeaderComponent } from './picker-header/picker-header.component';
import { PickerSearchComponent } from './picker-header/picker-search.component';
import { UiModule } from './ui.module';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/**
 * Spread into both the declarations and the exports, so a picker added here gets both.
 * `PickerSearchComponent` stays out and is declared alone, which limits its tag to templates of
 * this module.
 */
const components = [
  CountryListComponent,
  CategoryListComponent,
  AcadLevelComponent,
  SortComponent,
  FilterComponent,
  BizSearchListComponent,
  ContactUsPage,
];

/**
 * The pickers and the contact page, declared once and shared by every feature module that routes to them. The picker
 * header is exported too, for a feature's own pickers.
 */
@NgModule({
  declarations: [...components, PickerHeaderComponent, PickerSearchComponent],
  imports: [IonCheckbox, IonRadio, IonRadioGroup, IonSearchbar, IonTextarea, UiModule],
  exports: [...components, PickerHeaderComponent],
})
export class SharedPickersModule {}
