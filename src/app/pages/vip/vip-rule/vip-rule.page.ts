// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VipRulePage } from '../../../shell/placeholder.page';
