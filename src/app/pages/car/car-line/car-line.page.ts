// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CarLinePage } from '../../../shell/placeholder.page';
