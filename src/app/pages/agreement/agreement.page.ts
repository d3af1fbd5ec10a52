// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as AgreementPage } from '../../shell/placeholder.page';
