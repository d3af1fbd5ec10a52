// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as EmployeePage } from '../../shell/placeholder.page';
