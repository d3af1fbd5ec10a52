// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ActivityApplyPage } from '../../../shell/placeholder.page';
