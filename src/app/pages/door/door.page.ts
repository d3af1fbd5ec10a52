// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as DoorPage } from '../../shell/placeholder.page';
