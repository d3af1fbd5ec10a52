// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ActivityDetailPage } from '../../../shell/placeholder.page';
