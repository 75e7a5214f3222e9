import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { desktopOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { BusinessDraft, VirtualTool } from '../../core/business-records';
import { withoutQuotes } from '../../core/text';
import { initCreateObj } from '../../core/business-draft';
import { DraftService } from '../../core/draft.service';
import { pageTranslateContent } from '../../core/translate-content';
import { KeyboardWatch } from '../frame/keyboard-watch';
import { addWithCopy, copyLanguage, pairedLists, removePair } from '../locations/location-entries';
import { PageVisit } from '../../shared/page-visit';

/**
 * The tools through which the business serves clients remotely, typed in the draft's writing language; each gets
 * its machine-translated copy at the same position of the other language's list. An addition is stored once its
 * copy stands, a removal at once. While an addition waits for its translations the page's saving buttons are off,
 * so that the two lists always pair; leaving the page then stores nothing of that addition.
 */
@Component({
  selector: 'app-virtual-tool',
  standalone: false,
  templateUrl: './virtual-tools-list.page.html',
})
export class VirtualToolPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly drafts = inject(DraftService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  readonly translateContent = pageTranslateContent();
  readonly keyboard = new KeyboardWatch();
  private readonly visit = new PageVisit();

  virtualToolList: VirtualTool[] = [];
  virtualToolList_lang: VirtualTool[] = [];
  /** Tools can be added only while the draft marks the business as serving remotely (2). */
  showVertual = false;
  virtualToolName = '';
  virtualToolDesc = '';
  /** An addition is waiting for its translations. */
  saving = false;
  private createObj: BusinessDraft | null = null;

  constructor() {
    addIcons({ desktopOutline });
  }

  ionViewWillEnter(): void {
    const visit = this.visit.enter();
    this.saving = false;
    void this.initCreate(visit);
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  ngOnDestroy(): void {
    this.visit.leave();
  }

  private async initCreate(mark: number): Promise<void> {
    const draft = (await this.drafts.read()) ?? initCreateObj();
    if (!this.visit.stillHere(mark)) {
      return;
    }
    this.createObj = draft;
    const lists = pairedLists(draft, 'tool');
    this.virtualToolList = lists.own;
    this.virtualToolList_lang = lists.copies;
    this.showVertual = draft.bn_contact_dtls.bn_loc_is_virtual === 2;
  }

  async addTool(): Promise<void> {
    const draft = this.createObj;
    if (this.saving || !draft) {
      return;
    }
    if (!this.virtualToolName) {
      await this.toasts.presentToast(await firstValueFrom(this.translate.get('COMMON.TOOLERR')));
      return;
    }
    const tool: VirtualTool = {
      tool_name: withoutQuotes(this.virtualToolName),
      tool_desc: this.virtualToolDesc ? withoutQuotes(this.virtualToolDesc) : '',
    };
    this.saving = true;
    const lists = { own: this.virtualToolList, copies: this.virtualToolList_lang };
    if (!(await addWithCopy('tool', lists, tool, copyLanguage(draft), this.translateContent, this.visit))) {
      return; // left meanwhile: the entry's visit is over, and the draft keeps what it held
    }
    this.virtualToolName = '';
    this.virtualToolDesc = '';
    this.saving = false;
    this.setStorge();
  }

  delTool(index: number): void {
    if (this.saving) {
      return;
    }
    removePair({ own: this.virtualToolList, copies: this.virtualToolList_lang }, index);
    this.setStorge();
  }

  setStorge(): void {
    const draft = this.createObj;
    if (!draft) {
      return;
    }
    draft.bn_contact_dtls.bn_loc_is_virtual = this.showVertual ? 2 : 1;
    void this.drafts.save(draft);
  }

  goNext(): void {
    if (this.saving) {
      return;
    }
    this.setStorge();
    void this.router.navigateByUrl('/create-business/service-location');
  }

  goSteps(): void {
    if (this.saving) {
      return;
    }
    this.setStorge();
    void this.router.navigateByUrl('/create-business/steps');
  }

  goBack(): void {
    void this.nav.back();
  }
}
