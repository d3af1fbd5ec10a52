// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ApplyPage } from '../../../shell/placeholder.page';
