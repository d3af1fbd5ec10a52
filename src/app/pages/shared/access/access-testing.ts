import { vi } from 'vitest';
import { ActionSheetController, AlertController } from '@ionic/angular';
import QRCode from 'qrcode';
import { settle } from '../../../core/kit/testing/async';
import { setUpPage } from '../../../core/kit/testing/page-testing';
import { BrightnessPort } from '../../../core/platform/brightness.port';
import { RootProvider } from '../../../core/root-provider';

export { fields, render } from '../../../core/kit/testing/page-testing';

// Test support for the door, QR code and visitor pages, over the page kit's set-up: a
// brightness port that records its calls, a root provider fake, recorded overlays, and QR codes
// that count as drawn (jsdom has no canvas drawing).

export function setUpAccess(opts: { windows?: boolean; providers?: any[] } = {}) {
  vi.spyOn(QRCode, 'toCanvas').mockResolvedValue(undefined as never);
  const brightness = {
    calls: [] as string[],
    value: 0.4,
    getBrightness: vi.fn(async () => {
      brightness.calls.push('get');
      return brightness.value;
    }),
    setBrightness: vi.fn(async (v: number) => {
      brightness.calls.push(`set ${v}`);
    }),
  };
  const root: any = {
    office: { id: '1', officeName: '星河科技园' },
    memberships: [] as any[],
    getEmployeeCompanyByOffice: vi.fn(async () => ({ employeeCompanyList: root.memberships, company: root.memberships[0]?.company })),
    checkQuestionnaire: vi.fn(async () => {}),
    toQuestionnaire: vi.fn(async () => {}),
  };
  const overlays = { alerts: [] as any[], sheets: [] as any[] };
  const overlay = (list: any[]) => ({
    create: vi.fn(async (o: any) => {
      const el = { ...o, present: vi.fn(async () => {}), dismiss: vi.fn(async () => true) };
      list.push(el);
      return el;
    }),
  });
  const t = setUpPage({
    providers: [
      { provide: BrightnessPort, useValue: brightness },
      { provide: RootProvider, useValue: root },
      { provide: AlertController, useValue: overlay(overlays.alerts) },
      { provide: ActionSheetController, useValue: overlay(overlays.sheets) },
      ...(opts.providers ?? []),
    ],
  });
  const f = {
    windows: opts.windows ?? false,
    loadings: [] as { text: string; hidden: boolean }[],
    get alerts() {
      return t.dialogs.filter((d) => d.kind === 'alert').map(({ title, message }) => ({ title, message }));
    },
  };
  vi.spyOn(t.util, 'isWindows').mockImplementation(() => f.windows);
  vi.spyOn(t.util, 'showLoading').mockImplementation((text: string) => {
    const l = { text, hidden: false };
    f.loadings.push(l);
    return { ready: Promise.resolve(null), dismiss: async () => void (l.hidden = true) };
  });
  t.config.employeeId = '101';
  t.config.userToken = { accessToken: 'tok' } as any;
  t.config.userInfo = { id: '101', employeeName: '张伟', mobile: '13800000001' } as any;

  /** Shows or hides the page last rendered, as the navigation seam would. */
  let host: HTMLElement | undefined;
  const renderPage: typeof t.render = (type, navParams) => {
    const fixture = t.render(type, navParams);
    host = fixture.nativeElement;
    return fixture;
  };
  const visible = async (shown: boolean) => {
    t.navigator.setVisible(host!, shown);
    host!.querySelectorAll<HTMLElement>('kit-qr-code').forEach((el) => t.navigator.setVisible(el, shown));
    await settle();
  };
  return { ...t, render: renderPage, f, overlays, brightness, root, visible };
}

export const membership = (companyId: string | number, companyName: string) => ({
  id: `m${companyId}`,
  companyId: String(companyId),
  status: '1',
  role: '1',
  company: { id: companyId, companyName, officeId: '1', status: '1' },
});
