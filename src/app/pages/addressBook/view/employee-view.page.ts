// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as EmployeeViewPage } from '../../../shell/placeholder.page';
