/*
 * Shows one news item, taken from a handed record or loaded by id, and sends outside web pages to
 * an in-app window instead. Both ways end in the same two steps: the record is first put on show,
 * then the opening rule decides whether this opening counts. The info signal holds the record that
 * the template, the count and the default share read, so it must be set before either step runs.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BlockListComponent } from '../../../core/content/block-list.component';
import { accessInfo } from '../../../core/content/content-rules';
import { Info, InfoPageType } from '../../../core/content/info';
import { RichTextComponent } from '../../../core/content/rich-text.component';
import { RichTextHelper } from '../../../core/content/rich-text-helper';
import { HttpProvider } from '../../../core/http-provider';
import { readInfo } from '../../../core/replies/content.replies';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { IsCodePipe } from '../../../core/kit/is-code.pipe';
import { Navigator } from '../../../core/navigation/navigator';
import { InAppWindowPort, WindowOptions } from '../../../core/platform/in-app-window.port';
import { isWebAddress } from '../../../core/platform/addresses';
import { QuestionnaireProvider } from '../../../core/questionnaire-provider';
import { Share } from '../../../core/share';
import { InfoDao } from '../../../core/store/info-dao';
import { present } from '../../../core/kit/codes';
import { emptyParams } from '../../../core/navigation/page-params';

/** The in-app window of an external news item. */
export const EXTERNAL_WINDOW: WindowOptions = {
  statusBarColor: '#ededed',
  toolbarHeight: 44,
  toolbarColor: '#ededed',
  titleColor: '#424242',
  closeImage: 'assets/imgs/info/self_close.svg',
  closeEvent: 'closePressed',
  menuImage: 'assets/imgs/info/self_share.svg',
  menuTitle: '分享',
  menuCancel: 'Cancel',
  menu: [
    { text: '分享好友', event: 'wechatPressed' },
    { text: '分享朋友圈', event: 'pyqPressed' },
  ],
};

/** Whether a news item is an outside web page: page type "1" with an http(s) address. */
export function isExternal(info: Info): boolean {
  // Both values are turned into strings first, so a numeric 1 matches too, and a missing record or
  // field gives false rather than an error.
  return String(info?.pageType ?? '') === InfoPageType.external && isWebAddress(String(info?.pageUrl ?? ''));
}

/** One news item: title block, body (blocks or rich content), questionnaire, shares; outside pages go to the window. */
@Component({
  selector: 'page-info-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, BlockListComponent, RichTextComponent, FormatDatePipe, IsCodePipe],
  providers: [RichTextHelper],
  templateUrl: './info-detail.page.html',
  styleUrl: './info-detail.page.scss',
})
export class InfoDetailPage implements OnInit {
  readonly navParams = input(emptyParams<'InfoDetailPage'>());
  readonly httpProvider = inject(HttpProvider);
  readonly infoDao = inject(InfoDao);
  readonly share = inject(Share);
  readonly questionnaireProvider = inject(QuestionnaireProvider);
  readonly navigator = inject(Navigator);
  readonly richTextHelper = inject(RichTextHelper);
  private readonly windows = inject(InAppWindowPort);

  /**
   * Starts as an empty object, not null, so its fields can be read before a record arrives.
   */
  readonly info = signal<Info>({} as Info);
  /** The rich content after cleaning. */
  readonly html = signal('');
  /**
   * Set during init before anything is loaded or counted. It feeds the load request, the opening
   * rule and the preview link; when empty, no opening is counted.
   */
  id = '';

  /**
   * An id wins over a handed record: the handed one is only on show until the loaded one replaces
   * it. Without an id the handed record is final and is shown and counted at once.
   */
  ngOnInit(): void {
    const handed = this.navParams().info;
    const byId = this.navParams().id;
    this.info.set(handed ?? ({} as Info));
    if (present(byId)) {
      this.id = String(byId);
      void this.load();
    } else {
      this.id = String(handed?.id ?? '');
      this.show(this.info());
      void this.open();
    }
  }

  /** Loads the record by id; the opening rule runs once it has arrived. */
  private async load(): Promise<void> {
    let data: Info | null;
    try {
      // A rejected request and a reply that makes readInfo throw end the same way: the page keeps
      // what it had, and the opening is not counted.
      data = readInfo(await this.httpProvider.searchInfoById({ id: this.id }));
    } catch {
      return;
    }
    if (!data) return;
    // The order matters, because the count is raised on the record in the signal. Setting the
    // loaded record after the opening rule could overwrite the raised count.
    this.info.set(data);
    this.show(data);
    await this.open();
  }

  /** Cleans rich content for showing; an outside page goes to the window and the page closes. */
  private show(info: Info): void {
    if (isExternal(info)) {
      void this.openWindow(info);
      return;
    }
    // Only type "2" with content fills the html signal; for other items it stays empty.
    if (String(info.pageType ?? '') === '2' && info.content) this.html.set(this.richTextHelper.replaceHtml(info.content));
  }

  private async open(): Promise<void> {
    if (!this.id) return;
    // The count goes up only when accessInfo gives a truthy result: 4 becomes 5, and a missing or
    // non-numeric count becomes 1. The spread builds a new object, so the signal notifies and the
    // handed record is not changed.
    if (await accessInfo(this, this.id)) this.info.update((info) => ({ ...info, accessTime: (Number(info.accessTime) || 0) + 1 }));
  }

  private async openWindow(info: Info): Promise<void> {
    try {
      const win = await this.windows.open(String(info.pageUrl), EXTERNAL_WINDOW);
      // The handlers are attached before the page closes and hold the record themselves, so
      // sharing works from the window afterwards. If opening or attaching throws, the early return
      // leaves the page on the stack.
      win.on('wechatPressed', () => void this.doShare(0, info));
      win.on('pyqPressed', () => void this.doShare(1, info));
    } catch (e) {
      console.warn('window failed', e);
      return;
    }
    await this.navigator.pop();
  }

  /** Shares to a chat (0) or the timeline (1): an outside page by its address, else the preview link. */
  doShare(scene: number, info: Info = this.info()): Promise<void> {
    const external = isExternal(info);
    const link = external ? String(info.pageUrl) : `/info/preview?id=${this.id}`;
    // A failed or cancelled share is swallowed here, since the window handlers do not wait for the
    // promise and a rejection would go unhandled.
    return this.share
      .wxShare(scene, { title: info.title ?? '', description: info.summary ?? '', image: info.picUrl ?? '', link }, external)
      .catch(() => undefined);
  }

  toQuestionnaire(): void {
    void this.questionnaireProvider.toQuestionnaire(this.info().wjId ?? '');
  }

  isRich(): boolean {
    return String(this.info().pageType ?? '') === '2';
  }

  /**
   * Anything but "1" and "2" is shown as blocks, a missing type included. Type "1" is left out
   * even when its address is unusable, so such an item has no body.
   */
  isBlocks(): boolean {
    const type = String(this.info().pageType ?? '');
    return type !== '1' && type !== '2';
  }
}
