// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as AddFeedbackPage } from '../../../shell/placeholder.page';
