// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as SuitShopPage } from '../../../shell/placeholder.page';
