// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VoucherQrcodePage } from '../../../../shell/placeholder.page';
