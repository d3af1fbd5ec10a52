// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CarRentPage } from '../../shell/placeholder.page';
