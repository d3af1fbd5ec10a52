// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CompanyHomePage } from '../../../shell/placeholder.page';
