// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as QRScanBackPage } from '../../shell/placeholder.page';
