// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as SearchCompanyPage } from '../../../shell/placeholder.page';
