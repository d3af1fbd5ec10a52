// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ComplainAddPage } from '../../../shell/placeholder.page';
