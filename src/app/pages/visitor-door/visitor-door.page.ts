// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VisitorDoorPage } from '../../shell/placeholder.page';
