// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as AboutUSPage } from '../../shell/placeholder.page';
