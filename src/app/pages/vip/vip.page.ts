// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VipPage } from '../../shell/placeholder.page';
