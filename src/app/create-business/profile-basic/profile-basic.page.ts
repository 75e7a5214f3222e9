import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alert.service';
import { SERVER_CONNECTION_PROBLEM } from '../../core/errors';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { UserRecord } from '../../core/records';
import { SessionService } from '../../core/session.service';
import { UserService } from '../../core/user.service';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { fromQuery, personalPagesExit, pickerDate, pickerLocale, recordDate, todayPicker } from '../owner/owner-record';
import { CroppingPage } from '../photo/cropping-page';
import { PhotoCrop } from '../photo/photo-crop';
import { PageVisit } from '../../shared/page-visit';
import { textOf } from '../../core/text';

/**
 * The first of the owner's personal pages: name, gender, date of birth and profile photo. The photo reaches the
 * back end as soon as it is saved; everything else goes into `user_info` with Next, and to the back end with the
 * identity page's Submit.
 */
@Component({
  selector: 'app-profile-basic',
  standalone: false,
  templateUrl: './profile-basic.page.html',
  styleUrl: '../owner/owner-pages.scss',
})
export class ProfileBasicPage extends CroppingPage implements ViewWillEnter, ViewDidLeave {
  private readonly session = inject(SessionService);
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(AlertService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly keyboard = new KeyboardWatch();
  readonly photo = new PhotoCrop('profile');

  first_name = '';
  last_name = '';
  /** "2" male, "1" female, "" none chosen. */
  gender = '';
  /** The date of birth as the pickers hold it ("YYYY-MM-DD"). */
  dob: string | null = null;
  profile_photo = '';
  fNameErr = false;
  lNameErr = false;
  genderErr = false;
  dobErr = false;
  pageFrom: string | null = 'bzcreate';
  readonly dobMin = '1920-01-01';
  dobMax = todayPicker();
  /** The date picker's locale, of the interface language of each entry (a language switch may come in between). */
  locale = pickerLocale(storedLanguage());
  private user: UserRecord | null = null;
  private queryFrom: string | null = null;
  private readonly visit = new PageVisit();

  constructor() {
    super();
    addIcons({ personOutline });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => (this.queryFrom = query.get('from')));
  }

  ionViewWillEnter(): void {
    this.locale = pickerLocale(storedLanguage());
    this.pageFrom = this.queryFrom;
    void this.initCreate(this.visit.enter());
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  ionViewDidLeave(): void {
    this.photo.cancel();
  }

  private async initCreate(visit: number): Promise<void> {
    const user = await this.session.storedUser();
    if (this.visit.stillHere(visit)) {
      this.setData(user);
    }
  }

  /** Shows the stored record; a record without a date of birth shows today. */
  setData(user: UserRecord | null): void {
    this.user = user;
    this.first_name = user?.first_name ?? '';
    this.last_name = user?.last_name ?? '';
    this.gender = textOf(user?.gender);
    this.profile_photo = user?.profile_photo ?? '';
    this.dobMax = todayPicker();
    this.dob = pickerDate(user?.dob) ?? todayPicker();
  }

  /**
   * Crop & Save: the photo is stored, shown at once and sent to the back end. `user_info` takes the new key only
   * with Next, which the identity page's Submit then sends again with the whole record.
   */
  async corpImage(): Promise<void> {
    const key = await this.photo.save(this.user?.user_sub);
    if (!key) {
      return;
    }
    this.profile_photo = key;
    const outcome = await this.loading.withLoading(() => this.users.updatePhoto(key));
    if (outcome === 'failed') {
      await this.toasts.presentToast(SERVER_CONNECTION_PROBLEM);
    }
  }

  chooseGender(value: '1' | '2'): void {
    this.gender = value;
  }

  dateChanged(value: string | string[] | null | undefined): void {
    this.dob = typeof value === 'string' ? value : null;
  }

  async goNext(): Promise<void> {
    this.fNameErr = !this.first_name;
    this.lNameErr = !this.last_name;
    this.genderErr = !this.gender;
    this.dobErr = !recordDate(this.dob);
    if (this.fNameErr || this.lNameErr || this.genderErr || this.dobErr) {
      return;
    }
    const user = { ...(this.user ?? {}) } as UserRecord;
    user.first_name = this.first_name;
    user.last_name = this.last_name;
    user.gender = this.gender;
    user.profile_photo = this.profile_photo;
    user.dob = recordDate(this.dob)!;
    this.user = user;
    // The contact page reads `user_info` on entry.
    await this.session.storeUser(user);
    await this.router.navigate(['create-business/profile-contact'], { queryParams: fromQuery(this.pageFrom) });
  }

  goBack(): void {
    void this.nav.back();
  }

  exitEdit(): void {
    void this.router.navigateByUrl(personalPagesExit(this.pageFrom));
  }
}
