// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CarRentDetailPage } from '../../shell/placeholder.page';
