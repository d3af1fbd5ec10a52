// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as EmployeeEditPage } from '../../../shell/placeholder.page';
