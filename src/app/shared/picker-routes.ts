import { Routes } from '@angular/router';
import { AcadLevelComponent } from './acad-level/acad-level.component';
import { BizSearchListComponent } from './biz-search-list/biz-search-list.component';
import { CategoryListComponent } from './category-list/category-list.component';
import { ContactUsPage } from './contact-us/contact-us.page';
import { CountryListComponent } from './country-list/country-list.component';
import { FilterComponent } from './filter/filter.component';
import { SortComponent } from './sort/sort.component';

/** The picker routes that every feature module repeats under its own path, in this order. */
export const pickerRoutes: Routes = [
  { path: 'country-list', component: CountryListComponent },
  { path: 'category-list', component: CategoryListComponent },
  { path: 'biz-search', component: BizSearchListComponent },
  { path: 'filter', component: FilterComponent },
  { path: 'sort', component: SortComponent },
  { path: 'contact-us', component: ContactUsPage },
  { path: 'acad-level', component: AcadLevelComponent },
];
