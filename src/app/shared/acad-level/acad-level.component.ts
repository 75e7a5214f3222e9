import { Component, Input, OnInit, inject } from '@angular/core';
import { MasterDataService } from '../../core/master-data.service';
import { KeyValueStoreService } from '../../core/key-value-store.service';
import { storedLanguage } from '../../core/language';
import { LoadingService } from '../../core/loading.service';
import { AcademicLevelRecord } from '../../core/records';
import { PickerDialog, cachedMasterList } from '../picker-support';
import { STORE } from '../../core/storage-keys';

/** What the academic-level picker hands back: the chosen levels, possibly none. */
export interface AcademicLevelChoice {
  selectedAcad: AcademicLevelRecord[];
}

type Group = '1' | '2' | null;

/**
 * The academic levels and their exclusivity rule: a level of group "1" stands alone and shuts out group "2", while
 * levels of group "2" combine freely and shut out group "1" as long as one of them is ticked.
 */
export class AcademicLevelSelection {
  selectedAcad: AcademicLevelRecord[] = [];
  disablegroup: Group = null;

  constructor(readonly levels: AcademicLevelRecord[]) {}

  isDisabled(level: AcademicLevelRecord): boolean {
    return this.disablegroup !== null && String(level.ac_group) === this.disablegroup;
  }

  /** Applies a change of one level's tick box. */
  updatelevel(level: AcademicLevelRecord, checked: boolean): void {
    level.isChecked = checked;
    if (checked && String(level.ac_group) === '1') {
      // It stands alone: any other tick (also of another group "1" level) goes at once.
      for (const other of this.levels) {
        if (other !== level) {
          other.isChecked = false;
        }
      }
      this.selectedAcad = [level];
      this.disablegroup = '2';
    } else if (checked) {
      this.selectedAcad = [...this.selectedAcad.filter((chosen) => chosen !== level), level];
      this.disablegroup = '1';
    } else {
      this.disablegroup = String(level.ac_group) === '2' ? '1' : null;
      this.selectedAcad = this.levels.filter((each) => each.isChecked);
    }
    if (this.selectedAcad.length === 0) {
      this.disablegroup = null;
    }
  }

  /** Ticks the levels of an earlier choice (matched by id, in that order), each under the group rule. */
  restore(previous: AcademicLevelRecord[] | null | undefined): void {
    for (const wanted of previous ?? []) {
      const level = this.levels.find((each) => wanted && String(each.id) === String(wanted.id));
      if (level && !level.isChecked && !this.isDisabled(level)) {
        this.updatelevel(level, true);
      }
    }
  }

  clear(): void {
    for (const level of this.levels) {
      level.isChecked = false;
    }
    this.selectedAcad = [];
    this.disablegroup = null;
  }
}

/**
 * Chooses the academic levels a business serves. The list comes from the key-value store, else from the back end
 * (signed in). Apply and the close control both hand back the selection as it stands.
 */
@Component({
  selector: 'app-acad-level',
  standalone: false,
  templateUrl: './acad-level.component.html',
  styleUrl: './acad-level.component.scss',
})
export class AcadLevelComponent implements OnInit {
  private readonly master = inject(MasterDataService);
  private readonly store = inject(KeyValueStoreService);
  private readonly loading = inject(LoadingService);
  private readonly dialog = new PickerDialog();

  /** The opener's current selection, shown ticked when the picker opens. */
  @Input() selectedAcad: AcademicLevelRecord[] | null | undefined;

  lang = storedLanguage();
  selection = new AcademicLevelSelection([]);

  ngOnInit(): void {
    this.lang = storedLanguage();
    this.getAcedamicLevelMaster();
  }

  async getAcedamicLevelMaster(): Promise<void> {
    const indicator = this.loading.present();
    let list: AcademicLevelRecord[] = [];
    try {
      list = await cachedMasterList<AcademicLevelRecord>(this.store, STORE.academicLevels, () =>
        this.master.academicLevels(true),
      );
    } catch {
      // Nobody signed in, or a server error: the list stays empty.
    } finally {
      indicator.dismiss();
    }
    this.selection = new AcademicLevelSelection(list.map((level) => ({ ...level, isChecked: false })));
    this.selection.restore(this.selectedAcad);
  }

  name(level: AcademicLevelRecord): string {
    return this.lang === 'en' ? level.academic_level : level.academic_level_ar;
  }

  updatelevel(level: AcademicLevelRecord, checked: boolean): void {
    this.selection.updatelevel(level, checked);
  }

  clear(): void {
    this.selection.clear();
  }

  async Apply(): Promise<void> {
    await this.dialog.close({ selectedAcad: this.selection.selectedAcad } satisfies AcademicLevelChoice);
  }
}
