import { NgModule } from '@angular/core';
import { BusinessCardComponent } from './business-card/business-card.component';
import { BusinessCardPipe } from './business-card/business-card.pipe';
import { SliderDirective } from './slider/slider.directive';
import { StarRatingComponent } from './star-rating/star-rating.component';
import { UiModule } from './ui.module';

/** Small display components that several feature areas show (star ratings, business cards, sliders). */
@NgModule({
  declarations: [StarRatingComponent, BusinessCardComponent, BusinessCardPipe, SliderDirective],
  imports: [UiModule],
  exports: [StarRatingComponent, BusinessCardComponent, BusinessCardPipe, SliderDirective],
})
export class WidgetsModule {}
