// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as OfficeListPage } from '../../shell/placeholder.page';
