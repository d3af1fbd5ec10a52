// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as TimeRechargePage } from '../../../shell/placeholder.page';
