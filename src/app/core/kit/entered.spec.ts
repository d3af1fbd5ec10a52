/*
 * Checks when a hook registered with onEntered runs, using a small page component whose hook
 * pushes its instance name into a shared list. Two paths lead to the hook: a tab entry sent
 * through the fake navigator, and a page event dispatched by hand on the host element. The list
 * and the instance counter are reset before each test, while the static tab id is put back by the
 * test that changes it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TabId } from '../navigation/navigator';
import { onEntered } from './entered';
import { FakeNavigator, provideFakeNavigator } from './testing/fake-navigator';

let entries: string[] = [];

@Component({ selector: 'kit-tab-probe', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class TabProbe {
  static tab: TabId | undefined = 'message';
  static made = 0;
  /**
   * Counted from the last reset: the first instance of a test is p0, the second p1.
   */
  readonly name = `p${TabProbe.made++}`;
  constructor() {
    // The tab id is read at construction, so a test must set it before create().
    onEntered(() => entries.push(this.name), TabProbe.tab);
  }
}

describe('onEntered', () => {
  let nav: FakeNavigator;
  beforeEach(() => {
    entries = [];
    TabProbe.made = 0;
    nav = new FakeNavigator();
    TestBed.configureTestingModule({ providers: provideFakeNavigator(nav) });
  });
  const create = () => TestBed.createComponent(TabProbe);
  const showNav = (f: { nativeElement: HTMLElement }) => f.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));

  it('fires on display, on a return from a page above, and on its own tab only', () => {
    const f = create();
    showNav(f); // first display
    nav.enterTab('home');
    nav.enterTab('message');
    showNav(f); // back from a page above
    // One entry from each showNav and one from entering 'message'; entering 'home' adds none.
    expect(entries).toEqual(['p0', 'p0', 'p0']);
  });

  it('fires for the instance that shows only', () => {
    const root = create();
    const pushed = create(); // a second instance of the same page on the same tab
    nav.setVisible(root.nativeElement, false);
    nav.enterTab('message');
    expect(root.componentInstance.name).toBe('p0');
    expect(pushed.componentInstance.name).toBe('p1');
    expect(entries).toEqual(['p1']);
  });

  it('stops when the page is destroyed', () => {
    const f = create();
    f.destroy();
    // Both paths are tried after the destroy, since each has a listener of its own to remove.
    nav.enterTab('message');
    showNav(f);
    expect(entries).toEqual([]);
    expect(nav.tabListenerCount()).toBe(0);
  });

  it('without a tab id the ion-tab around the page decides', () => {
    TabProbe.tab = undefined;
    try {
      const f = create();
      const tab = document.createElement('ion-tab');
      tab.setAttribute('tab', 'shop');
      // The surrounding ion-tab is looked up when a tab is entered, so the host may be moved under
      // it after creation.
      tab.appendChild(f.nativeElement);
      document.body.appendChild(tab);
      nav.enterTab('message');
      nav.enterTab('shop');
      expect(entries.length).toBe(1);
      tab.remove();
    } finally {
      TabProbe.tab = 'message';
    }
  });
});
