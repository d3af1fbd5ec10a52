// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as BookPage } from '../../../shell/placeholder.page';
