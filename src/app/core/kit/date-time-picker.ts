import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DateTimeSheetComponent } from './date-time-sheet.component';
import { PickerMode, toPickerValue, WallInput } from './date-time-values';

export interface DateTimePick {
  /** 'date-time' (default), 'date' or 'time'. */
  mode?: PickerMode;
  /** Preselection; now when absent. */
  value?: WallInput;
  /** Earliest and latest values offered (e.g. `curTimestamp()`). */
  min?: WallInput;
  max?: WallInput;
}

/**
 * The one date-time picker: wheels in a sheet with "取消" and "确定". Resolves to the picked
 * wall-clock text ("yyyy-MM-dd HH:mm", "yyyy-MM-dd" or "HH:mm"), or null when cancelled.
 *
 *   const comeTime = await this.dateTimePicker.open({ value: this.comeTime(), min: curTimestamp() });
 */
@Injectable({ providedIn: 'root' })
export class DateTimePicker {
  private readonly modalCtrl = inject(ModalController);

  async open(pick: DateTimePick = {}): Promise<string | null> {
    const mode = pick.mode ?? 'date-time';
    const modal = await this.modalCtrl.create({
      component: DateTimeSheetComponent,
      componentProps: {
        mode,
        start: toPickerValue(pick.value, mode),
        min: toPickerValue(pick.min, mode),
        max: toPickerValue(pick.max, mode),
      },
      cssClass: 'self-picker',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string | null>();
    return role === 'confirm' && data ? data : null;
  }
}
