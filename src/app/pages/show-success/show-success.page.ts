// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ShowSuccessPage } from '../../shell/placeholder.page';
