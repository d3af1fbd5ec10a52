// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ReportRepairViewPage } from '../../../shell/placeholder.page';
