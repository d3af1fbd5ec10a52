import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';

/** The privacy policy, read-only or as the consent step before an SMS code is sent. */
@Component({
  selector: 'page-agreement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, SafeHtmlPipe],
  templateUrl: './agreement.page.html',
  styleUrl: './agreement.page.scss',
})
export class AgreementPage {
  readonly navParams = input<Record<string, any>>({});
  private readonly popoverCtrl = inject(PopoverController);

  readonly content = computed(() => String(this.navParams()['content'] ?? ''));
  readonly id = computed(() => this.navParams()['id']);
  readonly isConfirm = computed(() => this.navParams()['isConfirm'] === true);

  constructor() {
    addIcons({ closeOutline });
  }

  next(): void {
    void this.popoverCtrl.dismiss({ isNext: true });
  }

  close(): void {
    void this.popoverCtrl.dismiss({ isNext: false });
  }
}
