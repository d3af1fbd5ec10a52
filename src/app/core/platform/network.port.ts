/**
 * Reports the kind of connection, including none, behind an injectable port.
 */
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';

export abstract class NetworkPort {
  abstract getType(): Promise<ConnectionType>;
}
