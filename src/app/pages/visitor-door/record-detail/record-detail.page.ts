// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as RecordDetailPage } from '../../../shell/placeholder.page';
