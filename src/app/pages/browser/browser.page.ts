// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as BrowserPage } from '../../shell/placeholder.page';
