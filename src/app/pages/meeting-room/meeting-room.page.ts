// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as MeetingRoomPage } from '../../shell/placeholder.page';
