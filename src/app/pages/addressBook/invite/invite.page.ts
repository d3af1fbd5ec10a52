import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { register as registerSwiper } from 'swiper/element/bundle';
import { APP_CONFIG } from '../../../core/app-config';
import { QrCodeComponent } from '../../../core/kit/qr-code.component';
import { Share } from '../../../core/share';
import { inviteLinkPath, inviteMessage } from '../../shared/membership/membership-rules';
import { emptyParams } from '../../../core/navigation/page-params';

registerSwiper();

/** Package name in the link where the installed one cannot be read (off the phone). */
export const DEFAULT_PACKAGE = 'com.kestrova.app';

export interface InviteSlide {
  companyId: string;
  companyName: string;
}

/** Invitations to the user's companies: one slide per active membership, its link as a QR code and a WeChat share. */
@Component({
  selector: 'page-invite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, QrCodeComponent],
  templateUrl: './invite.page.html',
  styleUrl: './invite.page.scss',
})
export class InvitePage implements OnInit {
  readonly navParams = input(emptyParams<'InvitePage'>());

  readonly config = inject(APP_CONFIG);
  readonly share = inject(Share);

  readonly list = signal<InviteSlide[]>([]);
  readonly companyId = signal('');
  /** The invitation link of the company shown, drawn as the QR code. */
  readonly link = computed(() => (this.companyId() ? this.inviteLink(this.companyId()) : ''));

  private get projectCode(): string {
    return this.config.projectCode || DEFAULT_PACKAGE;
  }

  ngOnInit(): void {
    const slides = (this.config.employeeCompanyList ?? [])
      .filter((m) => m.status === '1')
      .map((m) => ({ companyId: String(m.company?.id ?? m.companyId), companyName: m.company?.companyName ?? '' }));
    this.list.set(slides);
    if (slides.length) this.companyId.set(slides[0].companyId);
  }

  /** The invitation link of a company, with the share base. */
  inviteLink(companyId: string): string {
    return this.config.SHARE_PATH + inviteLinkPath(this.projectCode, companyId);
  }

  slideChanged(event: Event): void {
    const swiper = (event.target as any)?.swiper ?? (event as CustomEvent).detail?.[0];
    const slide = this.list()[swiper?.activeIndex ?? 0];
    if (!slide || slide.companyId === this.companyId()) return;
    this.companyId.set(slide.companyId);
  }

  wxShare(slide: InviteSlide): void {
    const message = inviteMessage(this.config.appName, this.projectCode, { companyId: this.companyId() || slide.companyId, companyName: slide.companyName });
    this.share.wxShare(0, message).catch(() => {});
  }
}
