// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ReportRepairAddPage } from '../../../shell/placeholder.page';
