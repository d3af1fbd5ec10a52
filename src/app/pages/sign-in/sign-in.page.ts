// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as SignInPage } from '../../shell/placeholder.page';
