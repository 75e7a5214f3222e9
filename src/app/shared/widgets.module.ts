import { NgModule } from '@angular/core';
import { BusinessCardComponent } from './business-card/business-card.component';
import { BusinessCardPipe } from './business-card/business-card.pipe';
import { ReaderCardListComponent } from './business-card/reader-card-list.component';
import { RetryStateComponent } from './retry-state/retry-state.component';
import { SliderDirective } from './slider/slider.directive';
import { StarRatingComponent } from './star-rating/star-rating.component';
import { UiModule } from './ui.module';

/** Small display components that several feature areas show (star ratings, business cards, a state to try again from, sliders). */
@NgModule({
  declarations: [StarRatingComponent, BusinessCardComponent, BusinessCardPipe, ReaderCardListComponent, RetryStateComponent, SliderDirective],
  imports: [UiModule],
  exports: [StarRatingComponent, BusinessCardComponent, BusinessCardPipe, ReaderCardListComponent, RetryStateComponent, SliderDirective],
})
export class WidgetsModule {}
