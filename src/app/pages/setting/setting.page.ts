// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as SettingPage } from '../../shell/placeholder.page';
