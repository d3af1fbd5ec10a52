// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as DoorApplyPage } from '../../../shell/placeholder.page';
