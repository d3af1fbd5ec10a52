import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { pageExit } from '../../core/navigation/page-exit';
import { emptyParams } from '../../core/navigation/page-params';

/** The privacy policy, read-only or as the consent step before an SMS code is sent. */
@Component({
  selector: 'page-agreement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, SafeHtmlPipe],
  templateUrl: './agreement.page.html',
  styleUrl: './agreement.page.scss',
})
export class AgreementPage {
  readonly navParams = input(emptyParams<'AgreementPage'>());
  /** Dismisses the popover, or pops the page when a link pushed it. */
  readonly exit = pageExit();

  readonly content = computed(() => String(this.navParams().content ?? ''));
  readonly id = computed(() => this.navParams().id);
  readonly isConfirm = computed(() => this.navParams().isConfirm === true);

  constructor() {
    addIcons({ closeOutline });
  }

  next(): void {
    void this.exit.close({ isNext: true });
  }

  close(): void {
    void this.exit.close({ isNext: false });
  }
}
