// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as SelectEmployeePage } from '../../../shell/placeholder.page';
