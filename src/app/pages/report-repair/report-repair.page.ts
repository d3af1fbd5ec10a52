// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ReportRepairPage } from '../../shell/placeholder.page';
