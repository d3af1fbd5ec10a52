// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as FeedbackTypePage } from '../../../shell/placeholder.page';
