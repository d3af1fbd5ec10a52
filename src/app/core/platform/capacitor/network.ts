/*
 * Reports the current connection type under the network plugin's own names, unconverted.
 */
import { Network } from '@capacitor/network';
import type { ConnectionType, NetworkPort } from '../network.port';

export class CapacitorNetwork implements NetworkPort {
  async getType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }
}
