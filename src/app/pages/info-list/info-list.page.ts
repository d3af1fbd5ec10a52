// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as InfoListPage } from '../../shell/placeholder.page';
