// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as TodoEmployeeApprovePage } from '../../../shell/placeholder.page';
