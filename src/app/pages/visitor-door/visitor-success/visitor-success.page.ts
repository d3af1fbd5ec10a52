// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VisitorSuccessPage } from '../../../shell/placeholder.page';
