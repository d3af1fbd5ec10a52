import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PickerColumn, PickerSheetComponent, PickerValue } from './picker-sheet.component';

/** Opens a column picker: an inline picker in a sheet at the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class PickerProvider {
  private readonly modalCtrl = inject(ModalController);


  /**
   * Columns "col-0", "col-1", ...; option i of a column shows `options[column][i]` and carries
   * the value i. "提交" hands the chosen options to `callback`. Settles once the picker shows.
   */
  async openPicker(
    columnNum = 1,
    optionNum = 5,
    options: string[][] = [],
    callback: (value: PickerValue) => void = () => {},
    title?: string,
  ): Promise<void> {
    const columns: PickerColumn[] = Array.from({ length: columnNum }, (_, c) => ({
      name: `col-${c}`,
      options: Array.from({ length: optionNum }, (_, i) => ({ text: options[c]?.[i] ?? '', value: i })),
    }));
    const modal = await this.modalCtrl.create({
      component: PickerSheetComponent,
      componentProps: { columns, title, onConfirm: callback },
      cssClass: title ? 'self-picker self-picker-title' : 'self-picker',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    });
    await modal.present();
  }
}
