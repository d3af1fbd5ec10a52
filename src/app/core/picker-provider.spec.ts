/*
 * Checks the picker in two halves that share a fake `ModalController`. The `openPicker` tests
 * never render a sheet: they read the options given to `create`, where the built columns, title
 * and style class can be seen. The last test renders `PickerSheetComponent` by itself, sets its
 * inputs by hand, and follows a choice through to the callback and the dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { PickerProvider } from './picker-provider';
import { PickerColumn, PickerSheetComponent } from './picker-sheet.component';

describe('PickerProvider', () => {
  function setup() {
    const created: any[] = [];
    const modal = { present: vi.fn(async () => {}) };
    // The comma expression records the options and then gives back the fake modal, which
    // `openPicker` goes on to present.
    const modalCtrl = { create: vi.fn(async (o: any) => (created.push(o), modal)), dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modalCtrl }] });
    return { picker: TestBed.inject(PickerProvider), created, modal, modalCtrl };
  }

  it('names 2 x 3 columns col-0 and col-1, each with the values 0 to 2, and settles once shown', async () => {
    const { picker, created, modal } = setup();
    // The second column has only two texts for three options, so its option 2 keeps its value but
    // gets an empty text.
    await picker.openPicker(2, 3, [['a', 'b', 'c'], ['x', 'y']], () => {});
    expect(modal.present).toHaveBeenCalled();
    const columns: PickerColumn[] = created[0].componentProps.columns;
    expect(columns.map((c) => c.name)).toEqual(['col-0', 'col-1']);
    expect(columns.map((c) => c.options.map((o) => o.value))).toEqual([[0, 1, 2], [0, 1, 2]]);
    expect(columns[1].options.map((o) => o.text)).toEqual(['x', 'y', '']);
    expect(created[0].cssClass).toBe('self-picker');
  });

  it('defaults to one column of five options; a title adds its style class', async () => {
    const { picker, created } = setup();
    // Passing undefined brings in the defaults, 1 column and 5 options, so the sixth text is
    // dropped.
    await picker.openPicker(undefined, undefined, [['1', '2', '3', '4', '5', '6']], () => {}, '选择月份');
    expect(created[0].componentProps.columns.map((c: PickerColumn) => c.options.length)).toEqual([5]);
    expect(created[0].componentProps.title).toBe('选择月份');
    expect(created[0].cssClass).toBe('self-picker self-picker-title');
  });

  it('"提交" hands each column\'s chosen option to the callback and closes; "取消" only closes', () => {
    // Called for its providers: the component injects the same fake controller.
    const { modalCtrl } = setup();
    const fixture = TestBed.createComponent(PickerSheetComponent);
    const callback = vi.fn();
    fixture.componentRef.setInput('columns', [
      { name: 'col-0', options: [{ text: 'a', value: 0 }, { text: 'b', value: 1 }] },
      { name: 'col-1', options: [{ text: 'x', value: 0 }, { text: 'y', value: 1 }] },
    ]);
    fixture.componentRef.setInput('onConfirm', callback);
    fixture.componentRef.setInput('title', '标题');
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect([...host.querySelectorAll('ion-button')].map((b) => [b.className.split(' ')[0], b.textContent?.trim()])).toEqual([
      ['cancel-btn', '取消'], ['title', '标题'], ['confirm-btn', '提交'],
    ]);
    expect([...host.querySelectorAll('ion-picker-column')].map((c) => c.getAttribute('data-name'))).toEqual(['col-0', 'col-1']);

    // The choice starts as [0, 0] and becomes [0, 1], so the untouched first column still hands
    // over its first option, 'a'.
    fixture.componentInstance.choose(1, 1);
    (host.querySelector('.confirm-btn') as HTMLElement).click();
    expect(callback).toHaveBeenCalledWith({
      'col-0': { text: 'a', value: 0, columnIndex: 0 },
      'col-1': { text: 'y', value: 1, columnIndex: 1 },
    });
    // The second dismissal comes from here; the callback count stays at one.
    (host.querySelector('.cancel-btn') as HTMLElement).click();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(2);
  });
});
