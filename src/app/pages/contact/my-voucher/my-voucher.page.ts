// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as MyVoucherPage } from '../../../shell/placeholder.page';
