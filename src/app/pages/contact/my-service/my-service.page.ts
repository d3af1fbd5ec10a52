// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as MyServicePage } from '../../../shell/placeholder.page';
