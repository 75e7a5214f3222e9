import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { LoadingService } from '../../core/loading.service';
import { CardRow, CardForm } from './business-card';
import { PagedList } from '../paged-list';
import { ReaderCards } from './reader-cards';

/**
 * The cards of a readers' list (the client's search list and the favourites), one under the other, each opening its
 * business and its sheet through the list's `ReaderCards`; without rows, the failure of the list's last load with a
 * button that tries again (`retry`), or else, once no loading indicator shows, the empty state of a reply without
 * rows.
 */
@Component({
  selector: 'app-reader-card-list',
  standalone: false,
  template: `
    @if (list.rows.length) {
      <div class="cards">
        @for (row of list.rows; track row; let i = $index) {
          <app-business-card
            [card]="row | businessCard: language : form"
            layout="row"
            [ratingOpens]="true"
            (open)="cards.view(i)"
            (more)="cards.presentActionSheet(i)"
          ></app-business-card>
        }
      </div>
    } @else if (list.failed) {
      <app-retry-state data-test="load-failed" (retry)="retry.emit()"></app-retry-state>
    } @else if (!loading.isLoading) {
      <div class="no-records" data-test="no-records">
        <img src="assets/images/no-records-found.svg" alt="" />
        <h3>{{ 'COMMON.NORECORD' | translate }}</h3>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .no-records {
      padding: 48px 24px;
      text-align: center;
    }
    .no-records img {
      width: min(60%, 220px);
    }
    .no-records h3 {
      color: #5b5d72;
    }
  `,
})
export class ReaderCardListComponent {
  readonly loading = inject(LoadingService);

  /** The list's rows, and whether its last load failed. */
  @Input({ required: true }) list!: Pick<PagedList<CardRow>, 'rows' | 'failed'>;
  @Input({ required: true }) cards!: Pick<ReaderCards<never>, 'view' | 'presentActionSheet'>;
  @Input() language = 'en';
  @Input() form: CardForm = {};
  @Output() readonly retry = new EventEmitter<void>();
}
