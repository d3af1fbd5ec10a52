// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as MonthRechargePage } from '../../../shell/placeholder.page';
