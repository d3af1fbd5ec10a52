import { beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Navigator } from './app/core/navigation/navigator';
import { preloadOverlays } from './app/core/overlays';
import { providePlatformAdapters, provideSqlDriver } from './app/core/platform/platform-providers';
import { ShellNavigator } from './app/shell/navigator';

// Browser facilities jsdom lacks and the toolkit expects.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as any;
}

if (typeof window !== 'undefined' && !('IntersectionObserver' in window)) {
  (window as any).IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() { return []; }
  };
}

// As in the app, the navigation contract is served by the shell's navigator and each phone facility
// by its adapter, and the store by its driver, unless a test fakes them.

// The overlay controllers load on first use; in tests their modules are in from the start.
await preloadOverlays();

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [{ provide: Navigator, useExisting: ShellNavigator }, providePlatformAdapters(), provideSqlDriver()] });
});
