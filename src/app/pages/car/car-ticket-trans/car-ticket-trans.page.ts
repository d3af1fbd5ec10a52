// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CarTicketTransPage } from '../../../shell/placeholder.page';
