// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VipChargePage } from '../../../shell/placeholder.page';
