// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VipRecordPage } from '../../../shell/placeholder.page';
