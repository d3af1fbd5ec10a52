import { inject, Injectable, signal } from '@angular/core';
import { APP_CONFIG, AppConfig } from '../app-config';
import { HttpProvider } from '../http-provider';
import { blank } from '../kit/codes';
import { Office, Position } from '../models';
import { NativeProvider } from '../native-provider';
import { LocatorPort, PositionFix } from '../platform/locator.port';
import { RUN_PARK_ID } from './park-id';
import { SettingProvider } from '../setting-provider';
import { Util } from '../util';

/** How a caller wants the park chosen. */
export interface ParkRule {
  /**
   * What a held park counts for: it stands (`keep`); it stands once its full record is held, a park held
   * by id and name only is loaded (`keep-loaded`); it is loaded again (`reload`); it counts for nothing (`ignore`).
   */
  held: 'keep' | 'keep-loaded' | 'reload' | 'ignore';
  /** Signed in, with no stored choice and no membership: the `nearest` park, or the park of the `profile`. */
  unchosen: 'nearest' | 'profile';
  /** Positioning failed: the deployment's `fallback` position, `ask` again until it works, or `give-up`. */
  noFix: 'fallback' | 'ask' | 'give-up';
  /** The nearest park's full record is loaded; otherwise it stays held by id and name. */
  loadNearest: boolean;
  /** A park record that cannot be loaded shows "查询园区信息出错". */
  report: boolean;
}

/** The variants the app chooses by. */
export const PARK_RULES = {
  /** After an interactive sign-in: the stored choice, the first membership, the nearest park. */
  signIn: { held: 'ignore', unchosen: 'nearest', noFix: 'give-up', loadNearest: false, report: false },
  /** The home tab on entry; a visitor's nearest park falls back on the deployment's position. */
  home: { held: 'keep-loaded', unchosen: 'profile', noFix: 'fallback', loadNearest: true, report: true },
  /** The home tab on a pull: the held park is loaded again. */
  homePull: { held: 'reload', unchosen: 'profile', noFix: 'fallback', loadNearest: true, report: true },
  /** The shop tab as first tab: any held park stands; positioning is asked for until it works. */
  shop: { held: 'keep', unchosen: 'nearest', noFix: 'ask', loadNearest: true, report: true },
} as const satisfies Record<string, ParkRule>;

/** A choice by rule, or the park the user picked from the park list (`load`: its full record first). */
export type ParkRequest =
  | { rule: ParkRule; signedIn: boolean; current?: () => boolean }
  | { picked: Office; load: boolean };

/**
 * What a choice came to: a held park stands; a record was loaded; the nearest park is held by id and name;
 * no park to go by; a request failed (the held park is as it was); or a later choice of the caller took over.
 */
export type ParkOutcome = 'held' | 'loaded' | 'located' | 'none' | 'failed' | 'stale';

export const TEXT_PARK_LOAD_FAILED = '查询园区信息出错';
const TEXT_LOCATE_FAILED = '定位失败，请开启手机定位功能！';

/** An id as text, else nothing (spaces only count as none). */
const idText = (v: unknown): string | undefined => (blank(v, { trim: true }) ? undefined : String(v));

/** A park held with more than its id and name (not only located, or its load did not fail). */
function isLoaded(office: Office): boolean {
  return !Object.keys(office).every((key) => key === 'id' || key === 'officeName');
}

/** The current park (office), the park id this run resolved, and the last position found. */
@Injectable({ providedIn: 'root' })
export class ParkState {
  private readonly config: AppConfig = inject(APP_CONFIG);
  private readonly httpProvider = inject(HttpProvider);
  private readonly settings = inject(SettingProvider);
  private readonly nativeProvider = inject(NativeProvider);
  private readonly util = inject(Util);
  private readonly locator = inject(LocatorPort);

  private readonly held = signal<Office | null | undefined>(undefined);
  private readonly runId = inject(RUN_PARK_ID);

  /** The park the app works in: unset until chosen; null after a sign-out. */
  readonly office = this.held.asReadonly();
  /** The park id this run last resolved; kept across a sign-out, so a visitor's entry can reload it. */
  readonly officeId = this.runId.asReadonly();
  position: Position = {};

  /** The current park's id, as requests send it. */
  id(): string | undefined {
    return this.held()?.id;
  }

  /** Holds this park as it is, outside a choice: the root provider's `office` field forwards here. */
  hold(office: Office | null | undefined): void {
    this.held.set(office);
  }

  /** Signed out: no park is held; the run's park id and the position stay. */
  clear(): void {
    this.held.set(null);
  }

  /**
   * Chooses the park: a held park as the rule says; signed in, the employee's stored choice, else the first
   * membership's park (then stored as the choice), else the nearest park or the profile's; a visitor, the run's
   * park id, else the nearest park. A picked park is held at once and stored as the employee's choice.
   */
  choose(request: ParkRequest): Promise<ParkOutcome> {
    if ('picked' in request) return this.pick(request.picked, request.load);
    return this.byRule(request.rule, request.signedIn, request.current ?? (() => true));
  }

  /** One high-accuracy fix under the overlay "正在定位..."; no fallback here. */
  async locate(): Promise<PositionFix> {
    const overlay = await this.httpProvider.loadingPresent(true, '正在定位...', 30000);
    try {
      return await this.locator.getCurrentPosition({ enableHighAccuracy: true, timeout: 3000, maximumAge: 0 });
    } finally {
      this.httpProvider.loadingDismiss(overlay);
    }
  }

  /** The park nearest the phone, held by id and name; its full record too when the rule says so. */
  async nearest(rule: ParkRule, current: () => boolean = () => true): Promise<ParkOutcome> {
    const position = await this.lookFrom(rule);
    if (!position) return 'failed';
    this.position = position;
    let pair: unknown;
    try {
      pair = (await this.httpProvider.getCurrentOffice({ locationX: position.locationX, locationY: position.locationY }))?.office;
    } catch {
      return current() ? 'failed' : 'stale'; // the client has reported it
    }
    if (!current()) return 'stale';
    const id = Array.isArray(pair) ? idText(pair[0]) : undefined;
    if (!id) return 'none';
    this.held.set({ id, officeName: (pair as unknown[])[1] as string | undefined });
    return rule.loadNearest ? this.load(id, rule, current) : 'located';
  }

  private async byRule(rule: ParkRule, signedIn: boolean, current: () => boolean): Promise<ParkOutcome> {
    const held = this.held();
    if (held && (rule.held === 'keep' || (rule.held === 'keep-loaded' && isLoaded(held)))) return 'held';
    const heldId = rule.held === 'ignore' ? undefined : idText(held?.id);
    const employeeId = idText(this.config.employeeId);
    if (signedIn && employeeId) {
      // The run's park id from the stored choice, else from the first membership, which becomes the choice.
      let stored: string | undefined;
      try {
        stored = idText((await this.settings.getEmployeeSetting(employeeId))?.setting?.officeId);
      } catch {
        stored = undefined;
      }
      if (!current()) return 'stale';
      const first = idText((this.config.employeeCompanyList ?? [])[0]?.company?.officeId);
      this.runId.set(stored ?? first);
      if (!stored && first) this.settings.setEmployeeSetting({ id: employeeId, officeId: first });
      if (!heldId && !this.runId() && rule.unchosen === 'nearest') return this.nearest(rule, current);
    } else if (!signedIn && !heldId && !this.runId()) {
      return this.nearest(rule, current);
    }
    const id = heldId ?? this.runId() ?? (signedIn ? idText(this.config.userInfo?.officeId) : undefined);
    return id ? this.load(id, rule, current) : 'none';
  }

  private async pick(picked: Office, load: boolean): Promise<ParkOutcome> {
    let office: Office | undefined = picked;
    if (load) {
      office = await this.fetch(picked.id);
      if (!office) return 'failed'; // the current park stays
    }
    this.held.set(office);
    this.runId.set(picked.id);
    // The stored choice belongs to an employee; a signed-out switch lasts for this run only.
    const employeeId = idText(this.config.employeeId);
    if (employeeId) this.settings.setEmployeeSetting({ id: employeeId, officeId: picked.id });
    return 'loaded';
  }

  private async load(id: string, rule: ParkRule, current: () => boolean): Promise<ParkOutcome> {
    const office = await this.fetch(id);
    if (!current()) return 'stale';
    if (!office) {
      if (rule.report) this.nativeProvider.showShortCenter(TEXT_PARK_LOAD_FAILED);
      return 'failed';
    }
    this.held.set(office);
    return 'loaded';
  }

  /** The park record of that id; nothing when the request fails or the reply holds none. */
  private fetch(id: string): Promise<Office | undefined> {
    return this.httpProvider.searchOfficeById({ id }).then(
      (reply: any) => (reply?.office && typeof reply.office === 'object' ? (reply.office as Office) : undefined),
      () => undefined,
    );
  }

  /** The position to look from: a fix; failing that, as the rule says. */
  private async lookFrom(rule: ParkRule): Promise<Position | undefined> {
    for (;;) {
      try {
        const fix = await this.locate();
        return { locationX: fix.latitude, locationY: fix.longitude };
      } catch {
        if (rule.noFix === 'fallback') return { ...this.config.fallbackPosition };
        if (rule.noFix === 'give-up') return undefined;
        await this.util.showAlert('提示', TEXT_LOCATE_FAILED, true);
      }
    }
  }
}
