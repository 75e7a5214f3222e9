import { Pipe, PipeTransform } from '@angular/core';
import { BusinessCardView, CardForm, CardRow, businessCardView } from './business-card';

/**
 * `row | businessCard: language : form`: the card of a list row. Pure, so a card is built again only when its row
 * or the language changes.
 */
@Pipe({ name: 'businessCard', standalone: false })
export class BusinessCardPipe implements PipeTransform {
  transform(row: CardRow, language: string, form?: CardForm): BusinessCardView {
    return businessCardView(row, language, form);
  }
}
