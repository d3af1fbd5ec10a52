/*
 * Decides which park the home tab shows and fills the screen from that park's record. Each entry
 * to the tab and each pull runs init, which checks the login, lets ParkState choose a park, and
 * then starts the headline and segment loads side by side. An entry number, raised at every start,
 * keeps replies of an earlier run from landing or counting, and a counter of ended loads closes
 * the pull. The slides are torn down and started again whenever their data is set, and the header
 * colour follows the picture shown and the scroll offset.
 */
import {
  ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input, OnDestroy, OnInit, signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IsCodePipe } from '../../core/kit/is-code.pipe';
import { APP_CONFIG } from '../../core/app-config';
import { activityCardLabel, type Activity } from '../../core/content/activity';
import { inApplicationPeriod, isPastDeadline } from '../../core/content/content-rules';
import type { Info } from '../../core/content/info';
import { HttpProvider } from '../../core/http-provider';
import { readOfficeHots } from '../../core/replies/content.replies';
import { onEntered } from '../../core/kit/entered';
import { FormatDatePipe } from '../../core/kit/format-date.pipe';
import { ImageUrlPipe } from '../../core/kit/image-url.pipe';
import { ListMoreComponent } from '../../core/kit/list-more.component';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { MessageProvider } from '../../core/message-provider';
import type { Office, OfficeFunc } from '../../core/models';
import { NativeProvider } from '../../core/native-provider';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import { OfficeGate } from '../../core/office-gate';
import { PushProvider } from '../../core/push-provider';
import { RootProvider } from '../../core/root-provider';
import { PARK_RULES, ParkState } from '../../core/session/park-state';
import { InfoDao } from '../../core/store/info-dao';
import { HomeSegments, SEGMENTS, type SegmentCode } from './home-segments';
import { type HomeTile, visibleTiles } from './home-tiles';
import { blank } from '../../core/kit/codes';

/** The slide elements load with the first park that has pictures or headlines to slide. */
let swiperReady: Promise<void> | null = null;
/**
 * The promise is kept for the whole module, so the import and register run once however often
 * slides are started.
 */
const loadSwiper = () => (swiperReady ??= import('swiper/element/bundle').then((m) => m.register()));

/** A banner picture of a park. */
export interface OfficePic {
  picUrl?: string;
  backgroundColor?: string;
  linkId?: string;
}

/** A hot-spot headline of a park. */
export interface OfficeHot {
  title?: string;
  linkId?: string;
}

/** The colour of the header and the banner backdrop without a picture colour, and beyond 200 px. */
export const DEFAULT_BANNER_COLOUR = '#CB4343';
/**
 * Gives the view time to render the new slide elements before startSlides looks them up.
 */
const SLIDE_START_MS = 100;
const SLIDE_DELAY_MS = 3000;

/**
 * Anything but an array becomes an empty list. The elements themselves are not checked, which is
 * why readers of func use f?.funcId.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * Both members are optional: initialize exists only once the slide elements are registered, and
 * swiper only once this element has been started.
 */
interface SwiperHost extends HTMLElement {
  swiper?: { realIndex: number; destroy(deleteInstance?: boolean, cleanStyles?: boolean): void };
  initialize?: () => void;
}

/** The home tab: the held park with its banner, hot spots, tiles and four content segments. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonContent, IonSegment, IonSegmentButton, ListRefresherComponent, ListMoreComponent,
    FormatDatePipe, ImageUrlPipe, IsCodePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  readonly navParams = input<Record<string, any>>({});
  readonly config = inject(APP_CONFIG);
  readonly root = inject(RootProvider);
  readonly httpProvider = inject(HttpProvider);
  readonly messageProvider = inject(MessageProvider);
  readonly pushProvider = inject(PushProvider);
  readonly nativeProvider = inject(NativeProvider);
  private readonly park = inject(ParkState);
  readonly infoDao = inject(InfoDao);
  readonly navigator = inject(Navigator);
  readonly officeGate = inject(OfficeGate);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly officeName = signal('');
  readonly pic = signal<OfficePic[]>([]);
  readonly func = signal<string[]>([]);
  readonly sellerFunc = signal<Partial<OfficeFunc>>({});
  readonly hotspot = signal<OfficeHot[]>([]);
  readonly bannerColour = signal(DEFAULT_BANNER_COLOUR);
  /** Raised on each restart of the slides, so their elements are made anew. */
  readonly bannerGen = signal(0);
  readonly hotspotGen = signal(0);

  /**
   * Recomputed when either signal changes; showPark sets both from the same record.
   */
  readonly tiles = computed(() => visibleTiles(this.func(), this.sellerFunc()));
  /**
   * Receives the page itself while it is still being constructed: the injected fields above are
   * set by then, the fields below are not.
   */
  readonly segments = new HomeSegments(this);
  readonly segmentBar = SEGMENTS;

  /**
   * Loads still open in the current entry: the headlines and the four segments.
   */
  loadingNums = 5;
  /**
   * True from the pull until endPull; init also reads it to pick the park rule.
   */
  isRefresher = false;
  refresher: { complete(): Promise<void> | void } | null = null;
  /**
   * True while the pop-up notices for the current park choice are still to be requested.
   */
  isFirstShow = true;
  scrollTop = 0;
  /** Index in `pic` / `hotspot` of the slide shown. */
  bannerIndex = 0;
  hotspotIndex = 0;

  /** Raised by each entry: loads of an earlier entry no longer count or land. */
  private entry = 0;
  /** The id of the park on screen. */
  private shownId: string | null = null;
  private slideTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly entered = onEntered(() => void this.init(), 'home');

  ngOnInit(): void {
    this.root.init();
    this.pushProvider.autoConnetionPush();
  }

  /**
   * Pending timers go first, so that none starts a slide after the running ones were destroyed.
   */
  ngOnDestroy(): void {
    this.slideTimers.forEach(clearTimeout);
    this.stopSlides('.banner swiper-container');
    this.stopSlides('.hotspot swiper-container');
  }

  /** Each entry and each pull: decides the park and shows it. */
  async init(): Promise<void> {
    // Taken before the first await, so every later step can tell whether a newer entry has begun.
    const entry = ++this.entry;
    this.loadingNums = 5;
    let signedIn = true;
    try {
      await this.root.checkLogin();
    } catch {
      signedIn = false;
    }
    if (entry !== this.entry) return;
    // A pull reloads the park where a plain entry may use the held one. The flag stays up until
    // the pull ends, so an entry that overtakes a pull also runs by the pull's rule and closes it.
    const rule = this.isRefresher ? PARK_RULES.homePull : PARK_RULES.home;
    const outcome = await this.park.choose({ rule, signedIn, current: () => entry === this.entry });
    const office = this.park.office();
    // An outcome other than the four named here changes nothing on screen.
    if ((outcome === 'held' || outcome === 'loaded') && office) {
      this.showPark(office, entry);
      // A signed-in user is checked on each shown entry, a visitor only when a park was loaded.
      if (outcome === 'loaded' || signedIn) void this.root.checkQuestionnaire();
      // Pop-up notices only for an entry that began signed in and still is.
      if (signedIn && (outcome === 'held' || this.root.canRequest() === '1')) this.requestPop();
    } else if (outcome === 'none') {
      this.showNothing();
    } else if (outcome === 'failed') {
      // The screen keeps the park it had; only the pull is closed, as no loads follow that could
      // count down to it.
      this.endPull();
    }
  }

  /** Shows a park from its record: name, banner, tiles; then hot spots, segments and slides. */
  private showPark(office: Office, entry: number): void {
    // The same park keeps its headlines and scroll position while it reloads. shownId has to be
    // set before getHotspot, which compares its reply against it.
    if (office.id !== this.shownId) {
      this.hotspot.set([]);
      this.shownId = office.id;
      this.toTop();
    }
    this.officeName.set(office.officeName ?? '');
    this.pic.set(listOf<OfficePic>(office.pic));
    const func = listOf<OfficeFunc>(office.func);
    // Ids are compared as text, so 12 and "12" both match the door tile.
    this.func.set(func.map((f) => String(f?.funcId)));
    // The first "11" entry, whose isShow decides the shop tile; an empty object hides that tile.
    this.sellerFunc.set(func.find((f) => String(f?.funcId) === '11') ?? {});
    // Neither load is awaited: both run at once, and each end is reported with the entry it
    // belongs to.
    void this.getHotspot(office.id, entry);
    void this.segments.getAllTypeInfo(office.id, () => this.checkRefresherComplete(entry));
    this.initBannerSlides();
  }

  /** Another park opens at its top, the banner in full. */
  private toTop(): void {
    this.scrollTop = 0;
    void this.host.querySelector<HTMLIonContentElement>('ion-content')?.scrollToTop(0);
  }

  /** No park id to go by: an empty page, and a pull ends. */
  private showNothing(): void {
    // With no id kept, the next park counts as a new one and opens at its top.
    this.shownId = null;
    this.officeName.set('');
    this.pic.set([]);
    this.func.set([]);
    this.sellerFunc.set({});
    this.hotspot.set([]);
    this.initBannerSlides();
    this.endPull();
  }

  private async getHotspot(officeId: string, entry: number): Promise<void> {
    try {
      const reply = await this.httpProvider.searchOfficeByOfficeId({ id: officeId });
      // A reply lands only if no newer entry has begun and its park is still the one on screen.
      if (entry === this.entry && officeId === this.shownId) {
        this.hotspot.set(readOfficeHots(reply));
        this.initHotspotSlides();
      }
    } catch {
      // the headlines stay
    } finally {
      // Runs for success, failure and outdated replies alike; a missing end would leave a pull
      // open.
      this.checkRefresherComplete(entry);
    }
  }

  /** One load of the entry ended; the fifth end closes a pull. */
  checkRefresherComplete(entry = this.entry): void {
    // An end from an earlier entry must not lower the counter, which was set back to 5 for the
    // current one.
    if (entry !== this.entry) return;
    this.loadingNums--;
    if (this.isRefresher && this.loadingNums <= 0) this.endPull();
  }

  private endPull(): void {
    // Makes a second call harmless, so complete runs once per pull. Outside a pull nothing
    // happens.
    if (!this.isRefresher) return;
    this.isRefresher = false;
    void this.refresher?.complete();
  }

  /**
   * The refresher and the flag are set before init, which reads the flag to choose its rule and
   * may end the pull.
   */
  refresherPage(event: Event): void {
    this.refresher = event.target as unknown as { complete(): Promise<void> };
    this.isRefresher = true;
    void this.init();
  }

  private requestPop(): void {
    const id = this.park.id();
    // A blank id returns with the flag still up, so a later entry can ask once an id is known.
    if (!this.isFirstShow || blank(id, { trim: true })) return;
    this.isFirstShow = false;
    void this.messageProvider.loadPop(id!);
  }

  // --- banner, hot spots and the colour ---

  private initBannerSlides(): void {
    // The running slides are destroyed while their element is still in the page; raising bannerGen
    // afterwards has the view make a new one.
    this.stopSlides('.banner swiper-container');
    this.bannerIndex = 0;
    const pics = this.pic();
    if (!pics.length) {
      // No slide will report a colour, so it is set here.
      this.changPicBg(DEFAULT_BANNER_COLOUR);
      return;
    }
    this.bannerGen.update((n) => n + 1);
    this.startSlides('.banner swiper-container', {
      loop: pics.length > 1,
      allowTouchMove: pics.length > 1,
      autoplay: { delay: SLIDE_DELAY_MS, disableOnInteraction: false },
      pagination: true,
      on: {
        // Reports the first slide, so its colour is applied without waiting for a change of slide.
        init: (s: { realIndex: number }) => this.onBanner(s.realIndex),
        realIndexChange: (s: { realIndex: number }) => this.onBanner(s.realIndex),
      },
    });
  }

  private initHotspotSlides(): void {
    this.stopSlides('.hotspot swiper-container');
    this.hotspotIndex = 0;
    const items = this.hotspot();
    // An empty list needs no slides; the old ones were already stopped above.
    if (!items.length) return;
    this.hotspotGen.update((n) => n + 1);
    this.startSlides('.hotspot swiper-container', {
      direction: 'vertical',
      loop: items.length > 1,
      allowTouchMove: false,
      autoplay: { delay: SLIDE_DELAY_MS, disableOnInteraction: false },
      on: { realIndexChange: (s: { realIndex: number }) => (this.hotspotIndex = s.realIndex) },
    });
  }

  private startSlides(selector: string, params: Record<string, unknown>): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the list, so only waiting ones remain to be cleared on
      // destroy.
      this.slideTimers = this.slideTimers.filter((t) => t !== timer);
      void loadSwiper().then(() => {
        // Looked up after the library has loaded, since the element may have been replaced or
        // removed in the meantime.
        const el = this.host.querySelector<SwiperHost>(selector);
        // Skips an element that is gone, already started or not registered as a slide element.
        if (!el || el.swiper || typeof el.initialize !== 'function') return;
        // The settings have to be on the element before initialize, which reads them when it
        // creates the slides.
        Object.assign(el, params);
        el.initialize();
      });
    }, SLIDE_START_MS);
    this.slideTimers.push(timer);
  }

  /**
   * Does nothing if the element is missing or its slides never started.
   */
  private stopSlides(selector: string): void {
    this.host.querySelector<SwiperHost>(selector)?.swiper?.destroy(true, false);
  }

  /**
   * Takes realIndex, which stays an index into pic even when the slides loop.
   */
  private onBanner(index: number): void {
    this.bannerIndex = index;
    this.changPicBg(this.pic()[index]?.backgroundColor);
  }

  /** The banner colour; empty, or scrolled beyond 200 px: "#CB4343". */
  changPicBg(colour: string | null | undefined): void {
    // "#123456" is kept at offset 200 and gives way to the default at 201; a blank colour gives
    // the default at any offset.
    this.bannerColour.set(blank(colour, { trim: true }) || this.scrollTop > 200 ? DEFAULT_BANNER_COLOUR : String(colour));
  }

  scrollHandler(offset: number): void {
    // Stored first because changPicBg reads it: coming back from 300 to 150, the old value would
    // keep the default colour.
    this.scrollTop = offset;
    if (offset > 200) this.changPicBg(DEFAULT_BANNER_COLOUR);
    else if (this.pic().length) this.changPicBg(this.pic()[this.bannerIndex]?.backgroundColor);
  }

  tapPic(index = this.bannerIndex): void {
    this.openLink(this.pic()[index]?.linkId);
  }

  tapHotsPot(index = this.hotspotIndex): void {
    this.openLink(this.hotspot()[index]?.linkId);
  }

  private openLink(linkId: string | undefined): void {
    if (blank(linkId, { trim: true })) return;
    void this.navigator.push(PageNames.InfoDetailPage, { id: linkId });
  }

  /** The park button: the park list, whose choice brings the pop-up notices of the new park. */
  changeOffice(): void {
    void this.navigator.push(PageNames.OfficeListPage, {
      currentOfficeName: this.officeName(),
      // Raises the flag only; the notices are requested by the next entry. The resolved promise
      // lets the caller wait on the result.
      cb: () => {
        this.isFirstShow = true;
        return Promise.resolve();
      },
    });
  }

  // --- tiles ---

  async openTile(tile: HomeTile): Promise<void> {
    // Ungated tiles skip the gate altogether, and a refusal ends the tap with nothing opened.
    if (tile.gate && !(await this.officeGate.pass())) return;
    // Read after the gate has answered, so the parameters come from the park held at that moment.
    const params = tile.params?.(this.root.office);
    if (tile.page === 'ShopPage') {
      // Imported on the first tap, so the home page does not pull in the shop page's code at
      // start.
      const { ShopPage } = await import('../shop/shop.page');
      await this.navigator.push(ShopPage, params);
      return;
    }
    await this.navigator.push(tile.page, params);
  }

  /** The office's vouchers to pick, in a popover a tap beside closes; no control calls it yet. */
  async pickVoucher(): Promise<void> {
    if (!(await this.officeGate.pass())) return;
    await this.navigator.openPopover(PageNames.PickVoucherPage, {}, 'version-popover transparent-popover', { backdropDismiss: true });
  }

  // --- segments ---

  selectSegment(value: unknown): void {
    // The cast does not check the value; the segment buttons are expected to send known codes.
    void this.segments.changeType(String(value) as SegmentCode);
  }

  getPolicyStatus(item: Info): string {
    // An empty text means no stamp.
    return inApplicationPeriod(item) ? '申报中' : '';
  }

  getInfoStatus(item: Activity): string {
    // An activity without a deadline counts as open.
    return isPastDeadline(item) ? '已结束' : '报名中';
  }

  cardLabel(item: Activity): string {
    return activityCardLabel(item.activityStatus);
  }

  goToInfoDetail(item: Info): void {
    // Passes the whole item, where a banner or headline link has only an id to give.
    void this.navigator.push(PageNames.InfoDetailPage, { info: item });
  }

  goToActivityDetailPage(item: Activity): void {
    void this.navigator.push(PageNames.ActivityDetailPage, { detail: item });
  }

  /**
   * For the template, whose lists hold either kind of item; a change of type only, with no check
   * at run time.
   */
  asInfo(item: unknown): Info {
    return item as Info;
  }

  asActivity(item: unknown): Activity {
    return item as Activity;
  }
}
