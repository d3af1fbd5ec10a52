// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as CancelReasonPage } from '../../../../shell/placeholder.page';
