// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CarRechargeTransPage } from '../../../shell/placeholder.page';
