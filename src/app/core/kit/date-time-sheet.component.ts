/*
 * Shows date-time wheels in a modal and hands the result back through the modal's dismissal. The
 * inputs give a start value clamped to the bounds, each wheel change overwrites it, and confirming
 * converts it to page text. The opener reads the dismissal role to tell a pick from a cancel.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { fromPickerValue, PickerMode, startValue } from './date-time-values';

/** The date-time wheels in a sheet, opened by `DateTimePicker`; dismisses with the picked text. */
@Component({
  selector: 'kit-date-time-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonDatetime],
  template: `
    <div class="picker-sheet">
      <div class="picker-toolbar">
        <ion-button fill="clear" class="cancel-btn" (click)="cancel()">取消</ion-button>
        <ion-button fill="clear" class="confirm-btn" (click)="confirm()">确定</ion-button>
      </div>
      <ion-datetime
        [presentation]="mode()"
        [preferWheel]="true"
        hourCycle="h23"
        locale="zh-CN"
        [value]="value()"
        [min]="min()"
        [max]="max()"
        (ionChange)="value.set($any($event.detail.value))"
      ></ion-datetime>
    </div>
  `,
  styles: [`
    .picker-sheet { display: flex; flex-direction: column; padding-bottom: env(safe-area-inset-bottom); }
    .picker-toolbar { display: flex; justify-content: space-between; }
    ion-datetime { width: 100%; max-width: none; }
  `],
})
export class DateTimeSheetComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly mode = input<PickerMode>('date-time');
  /** Zone-less toolkit values (see `toPickerValue`). */
  readonly start = input<string | undefined>(undefined);
  /**
   * Bounds must have the same text form as `start` for the mode, because clamping compares them as
   * strings.
   */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);

  /**
   * Writable, yet derived: a change of any input recomputes it and drops what was picked. It is
   * filled before a wheel moves, so confirming at once returns the start value.
   */
  readonly value = linkedSignal(() => startValue(this.mode(), this.start(), this.min(), this.max()));

  confirm(): void {
    // `DateTimePicker` accepts data under the role 'confirm' and turns other dismissals into null.
    void this.modalCtrl.dismiss(fromPickerValue(this.value(), this.mode()), 'confirm');
  }

  cancel(): void {
    void this.modalCtrl.dismiss(null, 'cancel');
  }
}
