// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as SignUpPage } from '../../shell/placeholder.page';
