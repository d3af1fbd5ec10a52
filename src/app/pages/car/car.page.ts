// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CarPage } from '../../shell/placeholder.page';
