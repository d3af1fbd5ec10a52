// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as PropertyDetailPage } from '../../../shell/placeholder.page';
