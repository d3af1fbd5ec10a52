// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ComplainScorePage } from '../../../shell/placeholder.page';
