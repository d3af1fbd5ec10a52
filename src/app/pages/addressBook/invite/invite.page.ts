// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as InvitePage } from '../../../shell/placeholder.page';
