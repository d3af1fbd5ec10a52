// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CarQrcodePage } from '../../../shell/placeholder.page';
