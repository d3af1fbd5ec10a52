// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as InfoDetailPage } from '../../../shell/placeholder.page';
