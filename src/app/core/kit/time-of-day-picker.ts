import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { DateTimeSheetComponent } from './date-time-sheet.component';

/** "HH:mm" bounds and preselection of a time-of-day pick. */
export interface TimeOfDayPick {
  value?: string | null;
  min?: string | null;
  max?: string | null;
}

const TIME = /^\d{2}:\d{2}$/;

/**
 * The date-time picker's wheels for a time of day with "HH:mm" bounds. The toolkit's wheels fail
 * to draw with a bare "HH:mm" bound, so the values are anchored on today's date; the sheet still
 * gives "HH:mm". Resolves to the picked time, or null when cancelled.
 */
@Injectable({ providedIn: 'root' })
export class TimeOfDayPicker {
  private readonly modalCtrl = inject(ModalController);

  async open(pick: TimeOfDayPick = {}): Promise<string | null> {
    const day = format(new Date(), 'yyyy-MM-dd');
    const anchored = (time: string | null | undefined) => (time && TIME.test(time) ? `${day}T${time}` : undefined);
    const modal = await this.modalCtrl.create({
      component: DateTimeSheetComponent,
      componentProps: { mode: 'time', start: anchored(pick.value), min: anchored(pick.min), max: anchored(pick.max) },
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
