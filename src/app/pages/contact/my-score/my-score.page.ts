// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as MyScorePage } from '../../../shell/placeholder.page';
