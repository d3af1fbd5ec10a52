// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as FeedbackProgressDetailPage } from '../../../shell/placeholder.page';
