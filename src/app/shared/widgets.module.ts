import { NgModule } from '@angular/core';
import { StarRatingComponent } from './star-rating/star-rating.component';
import { UiModule } from './ui.module';

/** Small display components that several feature areas show (star ratings, business cards). */
@NgModule({
  declarations: [StarRatingComponent],
  imports: [UiModule],
  exports: [StarRatingComponent],
})
export class WidgetsModule {}
