/*
 * Pins the member names of the shared holder and checks that the fields compared with `toBe` are
 * the very instances the injector hands out.
 */
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { APP_CONFIG } from './app-config';
import { CommonProvider } from './common-provider';
import { Events } from './events';
import { FilesPort } from './platform/files.port';
import { Util } from './util';

describe('CommonProvider', () => {
  it('holds the shared services under their member names', () => {
    // This Platform stub answers false to every `is()` query, whatever platform is asked for.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), { provide: Platform, useValue: { is: () => false } }] });
    const common = TestBed.inject(CommonProvider);
    // Own keys follow field initialization order, so adding, renaming or reordering a field of the
    // class fails here.
    expect(Object.keys(common)).toEqual([
      'config', 'events', 'networkInterface', 'device', 'popoverCtrl', 'alertController', 'modalController',
      'actionSheetCtrl', 'platform', 'transfer', 'file', 'fileOpener', 'util', 'appVersion',
    ]);
    expect(common.config).toBe(TestBed.inject(APP_CONFIG));
    expect(common.events).toBe(TestBed.inject(Events));
    expect(common.util).toBe(TestBed.inject(Util));
    expect([common.transfer, common.file, common.fileOpener]).toEqual([TestBed.inject(FilesPort), common.transfer, common.transfer]);
  });
});
