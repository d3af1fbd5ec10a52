// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ShowCompanyPage } from '../../shell/placeholder.page';
