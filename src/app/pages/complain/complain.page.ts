// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ComplainPage } from '../../shell/placeholder.page';
