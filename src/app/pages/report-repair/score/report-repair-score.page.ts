// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ReportRepairScorePage } from '../../../shell/placeholder.page';
