/*
 * Takes one page instance through two entries in a row, as the UI kit's stack does, and compares
 * what the second one shows. Each entry first sets the device's state and the query, then runs the
 * page's enter hook, and the tests call the leave hook in between. The stubbed loader reads the
 * shared `stored` variable and records the fetched ids. Fetches of a business stay open until a
 * test resolves them through `answers`, so the screen can be read while one is still loading.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { BusinessDraft } from '../../core/business-records';
import { initCreateObj } from '../../core/business-draft';
import { BusinessDetailPage } from './business-detail.page';
import { ShownBusiness } from './business-display';
import { DetailLoadingService } from './detail-loading.service';
import { DraftSendingService } from './draft-sending.service';
import { PreviewLanguage } from './preview-language';
import { ReaderActionsService } from './reader-actions.service';

/** What the device holds when an entry reads it. */
interface Stored {
  draft: BusinessDraft | null;
  isUpdate: boolean;
}

interface Entry {
  query: Record<string, string>;
  stored: Stored;
}

/**
 * The id alone does not make the draft an edit: the page takes that from `isUpdate`, so an entry
 * has to set the two consistently.
 */
function draftTitled(title: string, id?: number): BusinessDraft {
  const draft = initCreateObj('en');
  draft.bn_details.bn_title_en = title;
  if (id !== undefined) {
    draft.id = id;
  }
  return draft;
}

/** What an entry shows: the footer, the title and the segment on screen, and the businesses fetched. */
interface Shown {
  footer: string[];
  title: string | null;
  segment: string;
  /**
   * Covers the whole test, not one entry: only `beforeEach` empties the list, so two entries for
   * business 9 give ['9', '9'].
   */
  fetched: string[];
  nothing: boolean;
}

describe('BusinessDetailPage entered again from the stack', () => {
  let query: BehaviorSubject<ParamMap>;
  let stored: Stored;
  let fetched: string[];
  /** Fetches hold until the test answers them. */
  let answers: Array<(shown: ShownBusiness | null) => void>;

  beforeEach(() => {
    // A BehaviorSubject hands its current query to the page as soon as the constructor subscribes,
    // and a new one for each test keeps queries from carrying over.
    query = new BehaviorSubject(convertToParamMap({}));
    stored = { draft: null, isUpdate: false };
    fetched = [];
    answers = [];
    const loader: Partial<DetailLoadingService> = {
      reader: async () => ({ user_type: 1 }),
      stored: async () => ({ ratings: [], isUpdate: stored.isUpdate }),
      // The entries are shared by several cases, so the page gets a copy; a change it made to the
      // draft would otherwise reach later cases.
      draft: async () => (stored.draft ? structuredClone(stored.draft) : null),
      business: (id: string) => {
        fetched.push(id);
        return new Promise((resolve) => answers.push(resolve));
      },
      academicLevels: async () => [],
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: DetailLoadingService, useValue: loader },
        { provide: DraftSendingService, useValue: {} },
        { provide: ReaderActionsService, useValue: {} },
        { provide: PreviewLanguage, useValue: { switch: vi.fn(), restore: vi.fn() } },
      ],
    });
  });

  async function settle(): Promise<void> {
    // Each zero timer lets the promise callbacks already queued run, which carries the work the
    // page starts without awaiting, such as showing an answered business. A fetch nobody has
    // answered stays pending.
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  /** Navigates to the page with the query and the device's state, as the kit shows the page again, and reads the screen. */
  async function enter(page: BusinessDetailPage, entry: Entry): Promise<Shown> {
    // State and query must both be in place before the enter hook runs, because the hook takes the
    // query at once, before its first await.
    stored = entry.stored;
    query.next(convertToParamMap(entry.query));
    const entered = page.ionViewWillEnter();
    // This ends even while a fetch is unanswered, since the page starts the fetch of a business
    // without awaiting it.
    await entered;
    await settle();
    return {
      footer: page.footer,
      title: page.createObj?.bn_details?.bn_title_en ?? null,
      segment: page.business,
      fetched: [...fetched],
      nothing: page.nothingToPreview,
    };
  }

  const editPreview: Entry = { query: {}, stored: { draft: draftTitled('Edited business', 9), isUpdate: true } };
  const newPreview: Entry = { query: {}, stored: { draft: draftTitled('New business'), isUpdate: false } };
  const publicNine: Entry = { query: { id: '9', from: 'view' }, stored: { draft: draftTitled('Edited business', 9), isUpdate: true } };
  // `from` alone makes the view public; without an id the page fetches nothing and its title stays
  // null.
  const publicWithoutId: Entry = { query: { from: 'view' }, stored: { draft: null, isUpdate: false } };
  const emptyAdmin: Entry = { query: { admin: 'yes' }, stored: { draft: null, isUpdate: false } };

  const cases: Array<[string, Entry, Entry, Partial<Shown>]> = [
    ["the owner's edit preview, then the preview of a new draft", editPreview, newPreview, { footer: ['publishing'], title: 'New business' }],
    ['the preview of a new draft, then an edit preview', newPreview, editPreview, { footer: ['update'], title: 'Edited business' }],
    ['the public view of business 9, then a public view naming none', publicNine, publicWithoutId, { footer: ['contact'], title: null, fetched: ['9'] }],
    // While business 9 loads, the draft that edits it never shows in the public view.
    ['an edit preview of business 9, then its public view', editPreview, publicNine, { footer: ['contact'], title: null, fetched: ['9'], segment: 'business-info' }],
    ["the administrator's preview with nothing to preview, then a public view", emptyAdmin, publicNine, { footer: ['contact'], nothing: false, fetched: ['9'] }],
  ];

  it.each(cases)('%s: the second entry shows its own query and store', async (_name, first, second, expected) => {
    // Built with `new` in the test injector, so no template is rendered and the component's own
    // `providers` do not apply; `PreviewLanguage` comes from the test module.
    const page = TestBed.runInInjectionContext(() => new BusinessDetailPage());
    await enter(page, first);
    // Leaves the first segment, so that a second entry that failed to reset it would show.
    page.business = 'contact-details';
    page.ionViewWillLeave();
    // The defaults come first and a case overrides what differs. In the third case ['9'] is the
    // first entry's fetch, the second adding none.
    expect(await enter(page, second)).toMatchObject({ segment: 'business-info', fetched: [], nothing: false, ...expected });
  });

  it('a return to the same business keeps what it showed and the segment while the business is fetched again', async () => {
    const page = TestBed.runInInjectionContext(() => new BusinessDetailPage());
    await enter(page, publicNine);
    answers[0]!({ id: 9, bn_details: { bn_title_en: 'Business nine' } });
    await settle();
    page.business = 'contact-details';
    page.ionViewWillLeave();
    // The second fetch is never answered, so this title can only be the one kept from the first
    // visit.
    expect(await enter(page, publicNine)).toMatchObject({ title: 'Business nine', segment: 'contact-details', fetched: ['9', '9'] });
  });

  it('shows no button until the store has told the entry whether its draft edits a business', async () => {
    const page = TestBed.runInInjectionContext(() => new BusinessDetailPage());
    await enter(page, editPreview);
    page.ionViewWillLeave();
    // Set by hand instead of through `enter`, which would await the hook before the footer could
    // be read.
    stored = newPreview.stored;
    query.next(convertToParamMap({}));
    const entered = page.ionViewWillEnter();
    // The hook has run up to its first await: the mode is unknown again, so the 'update' row of
    // the edit preview is gone.
    expect(page.footer).toEqual([]);
    await entered;
    expect(page.footer).toEqual(['publishing']);
  });
});
