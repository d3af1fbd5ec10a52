import { bootstrapApplication } from '@angular/platform-browser';
import { appProviders } from './app/shell/app-providers';
import { AppRootComponent } from './app/shell/app-root.component';

bootstrapApplication(AppRootComponent, appProviders).catch((err) => console.error(err));
