// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as HelpDetailPage } from '../../../shell/placeholder.page';
