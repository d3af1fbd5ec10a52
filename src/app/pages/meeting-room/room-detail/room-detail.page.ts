// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as RoomDetailPage } from '../../../shell/placeholder.page';
