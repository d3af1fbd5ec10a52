/*
 * Opens the browser menu with different sets of actions and checks which rows appear, which action
 * a click runs and what the popover is dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { BrowserMenuPopover } from './browser-menu.popover';

describe('BrowserMenuPopover', () => {
  const dismiss = vi.fn(async (_data?: unknown) => true);

  function open(navParams: Record<string, any>) {
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(BrowserMenuPopover);
    // Set before the first detectChanges, so the first drawing already knows whether there is a
    // share action.
    fixture.componentRef.setInput('navParams', navParams);
    fixture.detectChanges();
    const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    return { rows, labels: () => rows().map((r) => r.textContent) };
  }

  // The mock is shared by the tests, so earlier calls are forgotten.
  beforeEach(() => dismiss.mockClear());

  it.each([
    ['without a share action', {}, ['刷新', '关闭']],
    ['with a share action', { share: () => {} }, ['刷新', '分享', '关闭']],
  ])('lists its rows %s', (_label, params, labels) => {
    expect(open(params).labels()).toEqual(labels);
  });

  // These positions hold only with a share action; without one, the close row moves up to 1.
  it.each([
    [0, 'refresh'],
    [1, 'share'],
    [2, 'close'],
  ] as const)('row %i runs the %s action and closes the menu', async (index, action) => {
    const actions = { refresh: vi.fn(), share: vi.fn(), close: vi.fn() };
    open(actions).rows()[index].dispatchEvent(new Event('click'));
    // Gives work queued by the click one microtask turn before the mocks are checked.
    await Promise.resolve();
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(Object.values(actions).filter((f) => f.mock.calls.length).length).toBe(1);
    expect(dismiss).toHaveBeenCalledWith({ action });
  });
});
