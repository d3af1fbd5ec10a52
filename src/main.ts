/*
 * Starts the app from `environment`, logging a failed bootstrap to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { appProviders } from './app/shell/app-providers';
import { AppRootComponent } from './app/shell/app-root.component';
import { applyContentSecurityPolicy } from './app/shell/content-security-policy';

// Must return before Angular starts: an exception here prevents the bootstrap and bypasses the
// catch below.
applyContentSecurityPolicy(document, environment);
bootstrapApplication(AppRootComponent, appProviders).catch((err) => console.error(err));
