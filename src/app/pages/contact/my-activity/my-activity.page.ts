// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as MyActivityPage } from '../../../shell/placeholder.page';
