/*
 * Shows the memberships given in the navigation parameters and closes with the tapped one. The
 * page loads and stores nothing itself; both ways out go through the same exit object.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  IonButton, IonButtons, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EmployeeCompany } from '../../core/models';
import { pageExit } from '../../core/navigation/page-exit';
import { emptyParams } from '../../core/navigation/page-params';
import { records } from '../../core/replies/read';

/** Picks one of the user's company memberships. */
@Component({
  selector: 'page-show-company',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonList, IonItem, IonLabel],
  templateUrl: './show-company.page.html',
  styleUrl: './show-company.page.scss',
})
export class ShowCompanyPage {
  readonly navParams = input(emptyParams<'ShowCompanyPage'>());
  /** Dismisses the popover, or pops the page when a link pushed it. */
  readonly exit = pageExit();

  /**
   * Derived from the parameters, so the rows follow when the input changes.
   */
  readonly employeeCompanyList = computed<EmployeeCompany[]>(() => {
    return records<EmployeeCompany>(this.navParams().employeeCompanyList);
  });

  /**
   * Registers the icon under its name, which has to happen before the template can show it by that
   * name.
   */
  constructor() {
    addIcons({ closeOutline });
  }

  /**
   * Hands back the whole membership under the key `employeeCompany`, not just its id.
   */
  choose(employeeCompany: EmployeeCompany): void {
    void this.exit.close({ employeeCompany });
  }

  /**
   * Closes without a result, so whoever opened the picker receives no membership.
   */
  close(): void {
    void this.exit.close();
  }
}
