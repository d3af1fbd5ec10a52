// Not built yet: the shared placeholder names this page.
export { PlaceholderPage as VersionPage } from '../../shell/placeholder.page';
