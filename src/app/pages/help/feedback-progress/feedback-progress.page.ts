// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as FeedbackProgressPage } from '../../../shell/placeholder.page';
