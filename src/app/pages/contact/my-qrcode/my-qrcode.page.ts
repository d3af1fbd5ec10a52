// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as MyQrcodePage } from '../../../shell/placeholder.page';
