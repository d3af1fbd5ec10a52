// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as HelpPage } from '../../shell/placeholder.page';
