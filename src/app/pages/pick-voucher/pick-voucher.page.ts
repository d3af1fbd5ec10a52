// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as PickVoucherPage } from '../../shell/placeholder.page';
