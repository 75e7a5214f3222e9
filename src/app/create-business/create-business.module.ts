/*
 * Ties the wizard's screens to their URLs and gives their templates the elements they use. The
 * pages are not standalone, so a template can use only components that this module declares or
 * that its imports provide. No wizard data passes through here: pages hand their work on through
 * the stored draft, and the address form passes its branch to the map page in the query. Pages
 * navigate with full paths such as /create-business/steps, so the routes below work only while
 * they are mounted under create-business.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pickerRoutes } from '../shared/picker-routes';
import { SharedPickersModule } from '../shared/shared-pickers.module';
import { UiModule } from '../shared/ui.module';
import { WidgetsModule } from '../shared/widgets.module';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MapsModule } from '../shared/maps/maps.module';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { PhotoSourceButtonsComponent } from './photo/photo-source-buttons.component';
import { PhotoCropperComponent } from './photo/photo-cropper.component';
import { WizardButtonsComponent } from './frame/wizard-buttons.component';
import { WizardHeaderComponent } from './frame/wizard-header.component';
import { PlaceFieldsComponent } from './locations/place-fields.component';
import { BusinessAddressListPage } from './address-list/address-list.page';
import { BusinessAddressMapPage } from './address-map/address-map.page';
import { BusinessAddressPage } from './business-address/business-address.page';
import { BusinessContactPage } from './business-contact/business-contact.page';
import { BusinessPhotoPage } from './business-photo/business-photo.page';
import { CategoryServicesPage } from './category-service/category-service.page';
import { NewBusinessPage } from './new/new.page';
import { ProfileBasicPage } from './profile-basic/profile-basic.page';
import { ProfileContactPage } from './profile-contact/profile-contact.page';
import { ProfileProofPage } from './profile-proof/profile-proof.page';
import { RequesterLocationListPage } from './requester-location/requester-location.page';
import { ServiceLocationPage } from './service-location/service-location.page';
import { StepsPage } from './steps/steps.page';
import { TargetAudiencePage } from './target-audience/target-audience.page';
import { TitleDiscriptionPage } from './title-discription/title-discription.page';
import { VirtualToolPage } from './virtual-tools-list/virtual-tools-list.page';

/**
 * Spread into the module's declarations, where Angular accepts only non-standalone components,
 * each declared in a single module. A new page needs an entry here and a path in the routes: with
 * only the entry no URL opens it, and with only the path its template cannot resolve elements such
 * as the wizard header. The order of this list has no effect.
 */
const pages = [
  NewBusinessPage,
  StepsPage,
  ProfileBasicPage,
  ProfileContactPage,
  ProfileProofPage,
  TitleDiscriptionPage,
  BusinessPhotoPage,
  BusinessContactPage,
  ServiceLocationPage,
  VirtualToolPage,
  BusinessAddressListPage,
  BusinessAddressMapPage,
  BusinessAddressPage,
  CategoryServicesPage,
  TargetAudiencePage,
  RequesterLocationListPage,
];

/**
 * The outer empty path consumes no URL segment and has no component, so the children are matched
 * directly after the mount path and shown in the surrounding outlet. The router takes the first
 * match, so a wizard path wins over an equal one among the picker routes, which come last. The
 * pages repeat these paths as plain strings, so renaming one, even an oddly spelled one, means
 * changing every navigation to it. Query parameters play no part in matching: address-map opens
 * the same page whatever branch it is handed.
 */
const routes: Routes = [
  {
    path: '',
    children: [
      { path: 'new', component: NewBusinessPage },
      { path: 'steps', component: StepsPage },
      { path: 'profile-basic', component: ProfileBasicPage },
      { path: 'profile-contact', component: ProfileContactPage },
      { path: 'profile-proof', component: ProfileProofPage },
      { path: 'title-discription', component: TitleDiscriptionPage },
      { path: 'business-photo', component: BusinessPhotoPage },
      { path: 'business-contact', component: BusinessContactPage },
      { path: 'service-location', component: ServiceLocationPage },
      { path: 'virtual-tools-list', component: VirtualToolPage },
      { path: 'address-list', component: BusinessAddressListPage },
      { path: 'address-map', component: BusinessAddressMapPage },
      { path: 'business-address', component: BusinessAddressPage },
      { path: 'category-service', component: CategoryServicesPage },
      { path: 'target-audience', component: TargetAudiencePage },
      { path: 'requester-location', component: RequesterLocationListPage },
      ...pickerRoutes,
    ],
  },
];

/**
 * The business profile wizard. Its pages share `<app-photo-cropper>` (with `PhotoCrop`, photo/) for every cropped
 * picture and `PhotoUploadService` for the uncropped ones.
 */
@NgModule({
  declarations: [...pages, PhotoCropperComponent, PhotoSourceButtonsComponent, WizardButtonsComponent, WizardHeaderComponent, PlaceFieldsComponent],
  imports: [
    IonCard,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonRange,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    ImageCropperComponent,
    UiModule,
    WidgetsModule,
    SharedPickersModule,
    RouterModule.forChild(routes),
    // The location and personal pages: toggles, date wheels, maps and place suggestions.
    IonDatetime,
    IonToggle,
    MapsModule,
  ],
})
export class CreateBusinessModule {}
