// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CarLineTimesPage } from '../../../shell/placeholder.page';
