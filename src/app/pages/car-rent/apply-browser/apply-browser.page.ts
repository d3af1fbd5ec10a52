// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ApplyBrowserPage } from '../../../shell/placeholder.page';
