/*
 * Lists the venues of one type for the current park and opens the detail of a tapped one. The type
 * arrives as a navigation parameter; ngOnInit stores it, derives the title from it and starts the
 * first load. From then on PagedList decides which page to fetch and calls back into load, which
 * sends the request and turns the reply into rows.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { HttpProvider } from '../../core/http-provider';
import { readPlaces } from '../../core/replies/venues.replies';
import { ImageUrlPipe } from '../../core/kit/image-url.pipe';
import { PagedList } from '../../core/kit/paged-list';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import { RootProvider } from '../../core/root-provider';
import { Place, placeTypeName } from '../shared/venues/place';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../core/kit/list-more.component';
import { emptyParams } from '../../core/navigation/page-params';

/** The venues of one type in the current park, page by page. */
@Component({
  selector: 'page-meeting-room',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ImageUrlPipe,
  ],
  templateUrl: './meeting-room.page.html',
  styleUrl: './meeting-room.page.scss',
})
export class MeetingRoomPage implements OnInit {
  readonly navParams = input(emptyParams<'MeetingRoomPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly rootProvider = inject(RootProvider);
  readonly navigator = inject(Navigator);

  readonly title = signal('');
  /**
   * Kept as a field because load reads it again for every page, long after ngOnInit.
   */
  private typeId: unknown;

  readonly list = new PagedList<Place>({
    pageSize: 15,
    // The park's id is looked up on each request, not when the list is built.
    load: async (currPage, pageSize) =>
      readPlaces(await this.httpProvider.getPlaceList({ officeId: this.rootProvider.office?.id, typeId: this.typeId, currPage, pageSize })),
  });

  constructor() {
    addIcons({ arrowDown });
  }

  /** First show only: coming back from the detail keeps the list and its scroll. */
  ngOnInit(): void {
    // Has to come before reload, whose request already carries the type.
    this.typeId = this.navParams().typeId;
    this.title.set(placeTypeName(this.typeId));
    void this.list.reload();
  }

  toPlaceDetail(place: Place): void {
    // Hands over the whole row, which the detail page shows straight from its parameters.
    void this.navigator.push(PageNames.RoomDetailPage, { place });
  }
}
