/*
 * Maps the app's top-level paths to their screens. Feature areas are loaded through dynamic
 * imports, while the few screens imported at the top are bundled with the shell. The empty path
 * redirects to the slides only on a full match, because an empty prefix would match every address.
 * Guards on single entries decide who may enter, and the preloading strategy handed to forRoot
 * governs fetching lazy modules ahead of a visit.
 */
import { NgModule } from '@angular/core';
import { CanMatchFn, RouterModule, Routes } from '@angular/router';
import { AdminGuard } from '../core/admin.guard';
import { AuthGuard } from '../core/auth.guard';
import { AboutKalvoraPage } from './aboutkalvora/aboutkalvora.page';
import { HelpPage } from './help/help.page';
import { PreloadAllAfterFirstScreen } from './preloading';
import { SlidePage } from './slide/slide.page';
import { SocialLoginPage } from './social-login/social-login.page';
import { TermsAndConditionPage } from './terms-and-condition/terms-and-condition.page';

/** Admits a feature path only with a page below it. */
export const hasChildPath: CanMatchFn = (_route, segments) => segments.length > 1;

// Paths are case-sensitive and nothing catches a path the tables do not list.
export const routes: Routes = [
  { path: '', redirectTo: 'slide', pathMatch: 'full' },
  {
    path: 'client-tabs',
    // The app component sends a restored session from a start screen to /client-tabs/search, so
    // this path and that child page must be renamed together with it.
    loadChildren: () => import('../client-tabs/client-tabs.module').then((m) => m.ClientTabsPageModule),
  },
  {
    path: 'business-tabs',
    // The app component's GotoBusiness navigates to my-business under this path.
    loadChildren: () => import('../business-tabs/business-tabs.module').then((m) => m.BusinessTabsPageModule),
  },
  {
    path: 'admin-tabs',
    // AdminGuard runs on activation, after the route has been matched and its module loaded; it
    // decides entry, not whether the code is fetched.
    loadChildren: () => import('../admin-tabs/admin-tabs.module').then((m) => m.AdminTabsPageModule),
    canActivate: [AdminGuard],
  },
  { path: 'login', loadChildren: () => import('../accounts/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('../accounts/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  { path: 'signup', loadChildren: () => import('../accounts/signup/signup.module').then((m) => m.SignupPageModule) },
  {
    path: 'confirm',
    loadChildren: () => import('../accounts/confirm/confirm.module').then((m) => m.ConfirmPageModule),
  },
  {
    path: 'create-business',
    loadChildren: () => import('../create-business/create-business.module').then((m) => m.CreateBusinessModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'shared',
    // For "/shared" the guard gets one segment and refuses, so the router tries the later entries
    // and finds none; with one more segment the length is 2 and the module is matched.
    loadChildren: () => import('../shared/shared.module').then((m) => m.SharedModule),
    // "/shared" alone would match the module's empty-path entry with no page under it.
    canMatch: [hasChildPath],
  },
  { path: 'slide', component: SlidePage },
  { path: 'social-login', component: SocialLoginPage },
  {
    path: 'settings',
    loadChildren: () => import('../accounts/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'business-registered-message',
    loadChildren: () =>
      import('../business-tabs/business-registered-message/business-registered-message.module').then(
        (m) => m.BusinessRegisteredMessagePageModule,
      ),
  },
  {
    path: 'profile-Details',
    // The capital D is part of the path, so links must spell it the same way: "/profile-details"
    // does not match.
    loadChildren: () => import('../accounts/profile/profile.module').then((m) => m.ProfileModule),
  },
  { path: 'help', component: HelpPage },
  { path: 'terms-and-condition', component: TermsAndConditionPage },
  { path: 'aboutkalvora', component: AboutKalvoraPage },
  {
    path: 'business-list',
    // The module lies in the admin-tabs folder, but its path is outside "admin-tabs", so the guard
    // on that entry does not cover it and it needs its own.
    loadChildren: () => import('../admin-tabs/business-list/business-list.module').then((m) => m.BusinessListPageModule),
    canActivate: [AdminGuard],
  },
];

/**
 * forRoot also provides the router itself, so it belongs in the root module only; lazy modules add
 * their tables with forChild.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllAfterFirstScreen })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
