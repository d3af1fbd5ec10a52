import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { serverText } from '../../core/session/reply-shapes';
import { pageExit } from '../../core/navigation/page-exit';
import { emptyParams } from '../../core/navigation/page-params';

/** Whether a version reply's `forceUpdate` forbids postponing. */
export function isForced(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v !== '';
  return v === true;
}

/** "A newer version exists": the change notes and the choice to update now or later. */
@Component({
  selector: 'page-version',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle],
  templateUrl: './version.page.html',
  styleUrl: './version.page.scss',
})
export class VersionPage {
  readonly navParams = input(emptyParams<'VersionPage'>());
  /** Dismisses the popover, or pops the page when a link pushed it. */
  readonly exit = pageExit();

  readonly notes = computed(() => {
    const content = this.navParams().content;
    // Notes come as one text, lines split by "#"; anything else shows none.
    const text = serverText(content, '');
    return text ? text.split('#') : [];
  });
  readonly forceUpdate = computed(() => isForced(this.navParams().forceUpdate));

  update(): void {
    void this.exit.close({ isUpdate: true });
  }

  later(): void {
    void this.exit.close();
  }
}
