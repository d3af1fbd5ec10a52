// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VisitorRecordPage } from '../../../shell/placeholder.page';
