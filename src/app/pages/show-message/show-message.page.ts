// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ShowMessagePage } from '../../shell/placeholder.page';
