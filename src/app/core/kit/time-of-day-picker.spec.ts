/*
 * Checks what the picker hands to the modal sheet and what it makes of the sheet's answer. The
 * helper replaces the modal controller with a stub that records the options of each sheet and
 * dismisses at once with a given answer, so no wheels are drawn.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { TimeOfDayPicker } from './time-of-day-picker';

describe('TimeOfDayPicker', () => {
  function setUp(answer: { data?: string | null; role?: string }) {
    const created: any[] = [];
    TestBed.configureTestingModule({
      providers: [{
        provide: ModalController,
        useValue: { create: async (opts: any) => (created.push(opts), { present: async () => {}, onDidDismiss: async () => answer }) },
      }],
    });
    return { picker: TestBed.inject(TimeOfDayPicker), created };
  }

  it('anchors "HH:mm" bounds on today, so the wheels can draw them, and gives the picked time', async () => {
    const { picker, created } = setUp({ data: '10:30', role: 'confirm' });
    const day = format(new Date(), 'yyyy-MM-dd');
    expect(await picker.open({ value: '09:00', max: '18:00' })).toBe('10:30');
    expect(created[0].componentProps).toEqual({ mode: 'time', start: `${day}T09:00`, min: undefined, max: `${day}T18:00` });
  });

  it.each([[{ role: 'cancel', data: null }], [{ role: 'backdrop' }]])('a sheet closed otherwise gives null (%j)', async (answer) => {
    // The malformed 'bad' is dropped by the "HH:mm" test rather than raising an error; the null
    // comes from the role, which is not 'confirm'.
    expect(await setUp(answer).picker.open({ value: 'bad' })).toBeNull();
  });
});
