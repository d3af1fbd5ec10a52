/*
 * Renders one wheel per column and keeps the current choice as a list of option values, in the
 * same order as the columns. A wheel's change event goes through `choose` into that list, and the
 * list feeds the wheels' values in turn. `confirm` turns the values back into whole options keyed
 * by column name, passes them to the callback input and closes the sheet; `cancel` closes it
 * without calling back.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { ModalController } from '@ionic/angular/modal-controller';

export interface PickerOption {
  text: string;
  /**
   * Identifies the option within its column: the template tracks by it, and `confirm` takes the
   * first option that has it.
   */
  value: number;
}

export interface PickerColumn {
  /**
   * Becomes the key in `PickerValue`, so of two columns with the same name the later one would
   * overwrite the earlier.
   */
  name: string;
  options: PickerOption[];
}

/** What the picker hands over: for each column (by name) its chosen option. */
export type PickerValue = Record<string, PickerOption & { columnIndex: number }>;

/** The column picker shown in a sheet by `PickerProvider`. */
@Component({
  selector: 'kestrova-picker-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <div class="picker-sheet">
      <div class="picker-toolbar">
        <ion-button fill="clear" class="cancel-btn" (click)="cancel()">取消</ion-button>
        @if (title()) {
          <ion-button fill="clear" class="title" disabled="true">{{ title() }}</ion-button>
        }
        <ion-button fill="clear" class="confirm-btn" (click)="confirm()">提交</ion-button>
      </div>
      <ion-picker>
        @for (column of columns(); track column.name; let i = $index) {
          <ion-picker-column [attr.data-name]="column.name" [value]="chosen()[i]" (ionChange)="choose(i, $event.detail.value)">
            @for (option of column.options; track option.value) {
              <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
        }
      </ion-picker>
    </div>
  `,
  styles: [`.picker-sheet { display: flex; flex-direction: column; padding-bottom: env(safe-area-inset-bottom); }`],
})
export class PickerSheetComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly columns = input<PickerColumn[]>([]);
  readonly title = input<string | undefined>(undefined);
  readonly onConfirm = input<(value: PickerValue) => void>(() => {});

  /** The chosen option's value per column, the first option at the start. */
  readonly chosen = linkedSignal(() => this.columns().map((c) => c.options[0]?.value ?? 0));

  /**
   * Builds a new list, since a signal does not notify for the same reference. With [0, 0],
   * `choose(1, 1)` gives [0, 1]. The choice lasts until `columns` changes, which starts every
   * column at its first option again.
   */
  choose(columnIndex: number, value: unknown): void {
    this.chosen.update((all) => all.map((v, i) => (i === columnIndex ? Number(value) : v)));
  }

  confirm(): void {
    const value: PickerValue = {};
    this.columns().forEach((column, columnIndex) => {
      // A value that matches no option, such as NaN from an undefined event value, falls back to
      // the first option. A column with no options gets no key at all.
      const option = column.options.find((o) => o.value === this.chosen()[columnIndex]) ?? column.options[0];
      if (option) value[column.name] = { ...option, columnIndex };
    });
    // Runs before the dismissal and is not awaited; if it throws, the sheet stays open.
    this.onConfirm()(value);
    void this.modalCtrl.dismiss();
  }

  cancel(): void {
    void this.modalCtrl.dismiss();
  }
}
