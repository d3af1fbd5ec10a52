/*
 * Runs the shell's navigator against a fake stack and fake overlay controllers, while page names
 * still go through the real registry and load the real page classes. The fake nav keeps its views
 * in an array that push and popTo change, so stackNames and goBackToPage can be checked on the
 * resulting stack as well as on the recorded calls. The second suite puts a page element inside a
 * holder of each kind and checks that PageExit leaves it by the matching method.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import type { PageName } from '../core/navigation/page-names';
import { PageExit } from '../core/navigation/page-exit';
import { ShellNavigator as Navigator, TabsHost } from './navigator';
import { findPage } from './page-registry';

/** A stand-in nav keeping its views as {component, params}. */
function fakeNav() {
  // The root view has no params, so stackNames gives it the name ''. Pushed pages therefore start
  // at index 1.
  const views: { component: unknown; params?: Record<string, any> }[] = [{ component: 'Root' }];
  return {
    views,
    push: vi.fn(async (component: unknown, params?: Record<string, any>) => {
      // The same params object must be kept, not a copy: the navigator finds a view's name in a
      // WeakMap keyed by that object, and a copy would come back as ''.
      views.push({ component, params });
      return true;
    }),
    popTo: vi.fn(async (index: number) => {
      // The view at the index stays and everything above it goes: with six views, popTo(1) leaves
      // two.
      views.splice(index + 1);
      return true;
    }),
    setPages: vi.fn(async () => true),
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
  };
}

function fakeTabs(nav: ReturnType<typeof fakeNav>): TabsHost {
  return {
    selectedIndex: () => 0,
    tabs: () => [{ id: 'home', title: '首页' }],
    // The same nav comes back for any index, which is enough because the selected index stays 0.
    navAt: () => nav as unknown as HTMLIonNavElement,
    select: vi.fn(async () => {}),
    notePush: vi.fn(),
    refreshDepth: vi.fn(),
    // Each stack operation waits for this first, so it has to resolve or the calls would hang.
    ready: async () => {},
  };
}

describe('Navigator', () => {
  let navigator: Navigator;
  let nav: ReturnType<typeof fakeNav>;
  // One overlay serves both controllers. Its onDidDismiss resolves at once, so openPopover
  // finishes without anyone closing anything.
  const overlay = { present: vi.fn(async () => {}), onDidDismiss: vi.fn(async () => ({ data: { isNext: true }, role: undefined })) };
  const popoverCtrl = { create: vi.fn(async (_opts: any) => overlay) };
  const modalCtrl = { create: vi.fn(async (_opts: any) => overlay) };

  beforeEach(() => {
    // The navigator asks the injector for a controller when it opens an overlay, so the fakes have
    // to be provided under the real tokens.
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: popoverCtrl },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    navigator = TestBed.inject(Navigator);
    nav = fakeNav();
    // The empty class is the tabs page type, which rebuildTabs alone would use.
    navigator.attachTabs(fakeTabs(nav), class {});
  });

  it('pushes a page by name with its parameters, functions included', async () => {
    const cb = () => Promise.resolve('done');
    await navigator.push('PropertyBillPage', { cb });
    const [component, props] = nav.push.mock.calls[0];
    // Loading the page again gives the same class, because a module is evaluated once however
    // often it is imported.
    expect(component).toBe(await findPage('PropertyBillPage')!.load());
    expect(props!['navParams']).toEqual({ cb });
    expect(await props!['navParams'].cb()).toBe('done');
  });

  it('pushes the registered page itself, its parameters as navParams alone', async () => {
    await navigator.push('ShowMsgPage', { title: 't' });
    const [component, props] = nav.push.mock.calls[0];
    expect(component).toBe(await findPage('ShowMsgPage')!.load());
    // The whole props object is compared, so a pageName would fail here. It is added just for
    // components that declare an input of that name.
    expect(props).toEqual({ navParams: { title: 't' } });
  });

  it('rejects an unknown name and leaves the stack', async () => {
    await expect(navigator.push('NoSuchPage' as PageName)).rejects.toThrow('NoSuchPage');
    // The name is resolved before the controller is asked for a popover, so this call leaves no
    // entry in popoverCtrl.create.
    await expect(navigator.openPopover('NoSuchPage' as PageName)).rejects.toThrow();
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.views).toHaveLength(1);
  });

  it.each([
    ['the nearest the root of two', 'CarPage', 1],
    ['a single one', 'VipPage', 3],
  ])('goes back to %s', async (_label, name, index) => {
    // The stack becomes root 0, CarPage 1, CarLinePage 2, VipPage 3, CarPage 4, TimeRechargePage
    // 5. For CarPage the expected target is 1, not the nearer 4.
    for (const n of ['CarPage', 'CarLinePage', 'VipPage', 'CarPage', 'TimeRechargePage']) await navigator.push(n as PageName);
    expect(await navigator.goBackToPage(name as PageName)).toBe(true);
    expect(nav.popTo).toHaveBeenCalledWith(index);
    // The names left are those up to the target: index 1 keeps '' and 'CarPage', index 3 keeps
    // four.
    expect(await navigator.stackNames()).toEqual(['', 'CarPage', 'CarLinePage', 'VipPage', 'CarPage'].slice(0, index + 1));
  });

  it('leaves the stack when the name is not on it', async () => {
    await navigator.push('CarPage');
    expect(await navigator.goBackToPage('VipPage')).toBe(false);
    expect(await navigator.popTo('VipPage')).toBe(false);
    expect(nav.popTo).not.toHaveBeenCalled();
  });

  it('shows a popover that the backdrop does not dismiss and resolves to its record', async () => {
    const record = await navigator.openPopover('ShowMsgPage', { title: '提示' });
    expect(record).toEqual({ data: { isNext: true }, role: undefined });
    // The mocks are created once for the suite and beforeEach does not reset them. Call 0 is this
    // test's first popover because no earlier test gets as far as create.
    expect(popoverCtrl.create.mock.calls[0][0]).toMatchObject({
      cssClass: 'version-popover',
      backdropDismiss: false,
      componentProps: { navParams: { title: '提示' } },
    });
    // opts is spread after the default backdropDismiss, so the caller's value wins, while cssClass
    // comes from its own argument.
    await navigator.openPopover('ShowMsgPage', {}, 'menu', { backdropDismiss: true });
    expect(popoverCtrl.create.mock.calls[1][0]).toMatchObject({ cssClass: 'menu', backdropDismiss: true });
  });

  it('tells listeners about a return to a tab, not about its first showing', () => {
    const heard: string[] = [];
    const drop = navigator.onTabEnter((t) => heard.push(t.title));
    // With `again` false the tab becomes the selected one, but no listener is called.
    navigator.tabChanged({ index: 1, title: '消息' }, false);
    navigator.tabChanged({ index: 0, title: '首页' }, true);
    expect(navigator.selectedTitle()).toBe('首页');
    drop();
    navigator.tabChanged({ index: 1, title: '消息' }, true);
    // The third change is a return too, yet it adds nothing because the listener was dropped
    // before it.
    expect(heard).toEqual(['首页']);
  });
});

describe('leaving a page the way it was opened', () => {
  /** A page host inside a holder element whose toolkit methods are stand-ins. */
  function placed(tag: 'ion-modal' | 'ion-popover' | 'ion-nav', top = true) {
    const holder = document.createElement(tag) as any;
    const page = document.createElement('page-x');
    holder.appendChild(page);
    holder.dismiss = vi.fn(async () => true);
    holder.pop = vi.fn(async () => true);
    holder.canGoBack = async () => true;
    // With `top` false the active view is another element, and leave refuses to pop rather than
    // remove the page above.
    holder.getActive = async () => ({ element: top ? page : document.createElement('page-above') });
    // No overlay controllers are provided in this suite: closing goes through the holder element's
    // own methods.
    return { holder, page, exit: new PageExit(page, TestBed.inject(Navigator)) };
  }

  it.each([
    ['a modal page', 'ion-modal', true, 'modal', 'dismiss', 1],
    ['a popover', 'ion-popover', true, 'popover', 'dismiss', 1],
    ['a pushed page on top', 'ion-nav', true, 'pushed', 'pop', 1],
    ['a pushed page with another above it', 'ion-nav', false, 'pushed', 'pop', 0],
  ] as const)('%s: %s closes it', async (_case, tag, top, way, method, calls) => {
    const { holder, exit } = placed(tag, top);
    expect(exit.openedAs).toBe(way);
    expect(exit.pushed).toBe(way === 'pushed');
    expect(await exit.close({ isNext: false })).toBe(calls === 1);
    // A dismiss is recorded with two arguments, the data and an undefined role, since the role is
    // passed on even when none is given. A pop gets no arguments, so the data does not reach it.
    expect(holder[method].mock.calls).toEqual(calls ? [method === 'dismiss' ? [{ isNext: false }, undefined] : []] : []);
  });

  it('a page in no overlay and on no stack is not left', async () => {
    const exit = new PageExit(document.createElement('page-x'), TestBed.inject(Navigator));
    expect([exit.openedAs, await exit.close()]).toEqual(['detached', false]);
  });
});
