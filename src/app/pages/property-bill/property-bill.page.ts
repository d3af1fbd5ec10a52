// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as PropertyBillPage } from '../../shell/placeholder.page';
