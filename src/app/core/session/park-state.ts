import { Injectable, signal } from '@angular/core';
import { Office, Position } from '../models';

/** The current park (office) and the last position found. */
@Injectable({ providedIn: 'root' })
export class ParkState {
  /** Unset until chosen; null after a sign-out. */
  readonly office = signal<Office | null | undefined>(undefined);
  position: Position = {};
}
