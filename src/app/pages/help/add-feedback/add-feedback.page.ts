/*
 * Collects a feedback's company, text and pictures in signals and sends them as one flat request.
 * Navigation parameters supply the feedback type, and the user's memberships supply a preselected
 * company, which the user may change. Pictures are uploaded as they are taken, so the page holds
 * only their stored paths and saving sends those. A successful send replaces the page stack; a
 * refused or failed one leaves the form as it was.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonLabel, IonList, IonNote, IonTextarea, IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { CommonProvider } from '../../../core/common-provider';
import { HttpProvider } from '../../../core/http-provider';
import { Check, inputValue, passes } from '../../../core/kit/checks';
import { PHOTO_PLACEHOLDER, PhotoUpload } from '../../../core/kit/photo-upload';
import { SendOnce } from '../../../core/kit/send-once';
import type { Company, EmployeeCompany } from '../../../core/models';
import { Navigator } from '../../../core/navigation/navigator';
import { NativeProvider } from '../../../core/native-provider';
import { RootProvider } from '../../../core/root-provider';
import { Util } from '../../../core/util';
import { ContactPage } from '../../contact/contact.page';
import { pickFromSheet } from '../../../core/kit/pick-sheet';
import { emptyParams } from '../../../core/navigation/page-params';

/**
 * Bounds three places that must agree: opening the picture sheet, adding a finished upload, and
 * the number of pic fields sent.
 */
export const MAX_PICS = 5;

/** Feedback of one kind: the company, a text and up to five pictures. */
@Component({
  selector: 'page-add-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonTextarea, IonFooter, IonButton],
  templateUrl: './add-feedback.page.html',
  styleUrl: './add-feedback.page.scss',
})
export class AddFeedbackPage implements OnInit {
  readonly navParams = input(emptyParams<'AddFeedbackPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly root = inject(RootProvider);
  readonly common = inject(CommonProvider);
  readonly navigator = inject(Navigator);
  readonly photoUpload = inject(PhotoUpload);

  readonly typeName = signal('');
  readonly typeId = signal('');
  readonly employeeCompanyList = signal<EmployeeCompany[]>([]);
  readonly company = signal<Company | null>(null);
  /**
   * Undefined until a text is entered; the check in save treats that like an empty text.
   */
  readonly description = signal<string | undefined>(undefined);
  readonly pics = signal<string[]>([]);
  /** Set while the feedback is being sent. */
  readonly retry = new SendOnce();

  /**
   * A template can reach only members of its class, so these imported and module-level values are
   * repeated as fields.
   */
  readonly placeholder = PHOTO_PLACEHOLDER;
  readonly maxPics = MAX_PICS;
  readonly inputValue = inputValue;

  /**
   * Each pair is a condition that refuses the send and the toast for it. The conditions are
   * functions, so they read the signals at the moment of saving, not at construction.
   */
  private readonly checks: readonly Check[] = [
    [() => !this.company()?.id, '请先加入公司！'],
    [() => Util.isEmptyString(this.description()), '请输入内容！'],
  ];

  ngOnInit(): void {
    // Missing parameters become empty strings, so typeName and typeId never hold "undefined" as
    // text.
    const params = this.navParams() ?? {};
    this.typeName.set(String(params.typeName ?? ''));
    this.typeId.set(String(params.id ?? ''));
    void this.loadCompanies();
  }

  private async loadCompanies(): Promise<void> {
    try {
      const offered = await this.root.getEmployeeCompanyByOffice(true);
      this.employeeCompanyList.set(offered.employeeCompanyList ?? []);
      this.company.set(offered.company ?? null);
    } catch {
      // A failed load ends with no company, so a later save is refused by the first check instead
      // of sending a feedback without one.
      this.company.set(null);
    }
  }

  /** The choice lives on this page only. */
  async selectCompany(): Promise<void> {
    const chosen = await pickFromSheet(this.common, this.employeeCompanyList(), (m) => m.company?.companyName ?? '');
    // Closing the sheet without a choice keeps the current company. A chosen membership that
    // carries no company clears it.
    if (chosen) this.company.set(chosen.company ?? null);
  }

  async presentActionSheet(): Promise<void> {
    // Stops before the sheet opens, so the user is not asked for a source whose picture could not
    // be added.
    if (this.pics().length >= MAX_PICS) return;
    const action = await this.photoUpload.chooseAction(false);
    if (action === 'camera') await this.takePhoto();
    else if (action === 'library') await this.chooseImage();
  }

  takePhoto(): Promise<void> {
    return this.add('camera');
  }

  chooseImage(): Promise<void> {
    return this.add('library');
  }

  /**
   * Shared by camera and library. A null path means there is nothing to add. The count is tested
   * after the wait because several uploads can overlap: with four held and two running, the first
   * to settle becomes the fifth and the other is dropped.
   */
  private async add(source: 'camera' | 'library'): Promise<void> {
    const path = await this.photoUpload.capture(source);
    // An upload that settles while five are held is not added.
    if (path !== null && this.pics().length < MAX_PICS) this.pics.update((p) => [...p, path]);
  }

  showImg(path: string): void {
    this.photoUpload.showImg(path);
  }

  /** Drops the picture at `index`; the later ones move up. The tap does not also preview. */
  delImg(index: number, event?: Event): void {
    event?.stopPropagation();
    // Builds a new array, since changing the held one in place would not notify the signal's
    // readers.
    this.pics.update((p) => p.filter((_, i) => i !== index));
  }

  /**
   * Tests busy first, so a second tap during a send shows no toast and starts nothing. The checks
   * run before the guard is taken, so a refused form does not occupy it.
   */
  async save(): Promise<void> {
    if (this.retry.busy() || !passes(this.checks, (t) => this.nativeProvider.showShortCenter(t))) return;
    await this.retry.run(async () => {
      // The assertion rests on the checks above, which refuse a company without an id.
      const company = this.company()!;
      const pics = this.pics();
      const feedback: Record<string, any> = {
        officeId: company.officeId,
        companyId: company.id,
        companyName: company.companyName,
        employeeName: this.config.userInfo?.employeeName,
        description: this.description(),
        typeId: this.typeId(),
      };
      // Sends all five keys whatever the count, filling gaps with null: two pictures give pic1 and
      // pic2 their paths and pic3 to pic5 null. Keys count from 1, the array from 0.
      for (let i = 0; i < MAX_PICS; i++) feedback[`pic${i + 1}`] = pics[i] ?? null;
      try {
        await this.httpProvider.saveFeedbackInfo(feedback);
      } catch {
        // Keeps the text, pictures and company for another try. Returning also ends the guarded
        // run, which lets save accept taps again.
        return;
      }
      this.nativeProvider.showShortCenter('提交成功');
      // Puts the contact page with the help page on top in place of the current stack, so going
      // back does not reopen the sent form. Awaiting it keeps the guard held until the navigation
      // settles.
      await this.navigator.setPages([{ page: ContactPage }, { page: 'HelpPage' }], { direction: 'back' });
    });
  }
}
