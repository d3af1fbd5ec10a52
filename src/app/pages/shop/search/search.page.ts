// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as SearchPage } from '../../../shell/placeholder.page';
