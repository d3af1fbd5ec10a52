import { ChangeDetectorRef, Directive, inject, input } from '@angular/core';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { PhotoUpload } from '../../../core/kit/photo-upload';
import { SendOnce } from '../../../core/kit/send-once';
import { Navigator } from '../../../core/navigation/navigator';
import { NativeProvider } from '../../../core/native-provider';
import { RootProvider } from '../../../core/root-provider';
import { ParkState } from '../../../core/session/park-state';
import { Util } from '../../../core/util';
import type { WorkOrderKind } from './work-order-kind';
import type { NoParams } from '../../../core/navigation/page-params';

/**
 * What every page of one work order has: its kind, the services and the guard of its sending chain.
 * `P`: the parameters of the page, the same for the repair and the complaint kind.
 */
@Directive()
export abstract class WorkOrderPage<P extends object = NoParams> {
  abstract readonly kind: WorkOrderKind;
  readonly navParams = input({} as P);

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly root = inject(RootProvider);
  protected readonly park = inject(ParkState);
  readonly util = inject(Util);
  readonly navigator = inject(Navigator);
  readonly photoUpload = inject(PhotoUpload);
  protected readonly cdr = inject(ChangeDetectorRef);

  /** Holds off further taps while a save, start or delete chain runs. */
  readonly sending = new SendOnce();
}
