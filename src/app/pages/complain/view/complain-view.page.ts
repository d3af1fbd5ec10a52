// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ComplainViewPage } from '../../../shell/placeholder.page';
