// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as ShowMsgPage } from '../../shell/placeholder.page';
