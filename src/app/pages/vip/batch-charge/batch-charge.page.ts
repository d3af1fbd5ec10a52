// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as BatchChargePage } from '../../../shell/placeholder.page';
