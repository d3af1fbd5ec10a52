// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CancelApplyPage } from '../../../shell/placeholder.page';
