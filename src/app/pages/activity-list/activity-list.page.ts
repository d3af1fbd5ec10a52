// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ActivityListPage } from '../../shell/placeholder.page';
