// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as WaitDevelopPage } from '../../shell/placeholder.page';
