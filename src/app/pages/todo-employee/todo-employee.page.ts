// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as TodoEmployeePage } from '../../shell/placeholder.page';
