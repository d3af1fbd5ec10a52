// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VipCodePage } from '../../../shell/placeholder.page';
