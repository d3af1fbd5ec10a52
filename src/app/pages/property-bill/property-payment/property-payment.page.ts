// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as PropertyPaymentPage } from '../../../shell/placeholder.page';
