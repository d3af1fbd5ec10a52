// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as DetailMessagePage } from '../../../shell/placeholder.page';
