// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as MyBookPage } from '../../../shell/placeholder.page';
