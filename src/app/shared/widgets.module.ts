import { NgModule } from '@angular/core';
import { BusinessCardComponent } from './business-card/business-card.component';
import { StarRatingComponent } from './star-rating/star-rating.component';
import { UiModule } from './ui.module';

/** Small display components that several feature areas show (star ratings, business cards). */
@NgModule({
  declarations: [StarRatingComponent, BusinessCardComponent],
  imports: [UiModule],
  exports: [StarRatingComponent, BusinessCardComponent],
})
export class WidgetsModule {}
