// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ClassifyPage } from '../../../shell/placeholder.page';
