/*
 * Converts the Network plugin's statuses into the app's, through one function for both reads and
 * changes.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { Connectivity, ConnectivityStatus } from './connectivity';

const KINDS = { wifi: 'wifi', cellular: 'mobile', none: 'none', unknown: 'other' } as const;

/**
 * Keeps flag and kind consistent: disconnected is `none` whatever the type, and connected with
 * type "none" becomes `other`.
 */
function fromPlugin(status: ConnectionStatus): ConnectivityStatus {
  return status.connected
    ? { connected: true, kind: status.connectionType === 'none' ? 'other' : KINDS[status.connectionType] }
    : { connected: false, kind: 'none' };
}

/** The device's connectivity through the Network plugin. */
export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectivityStatus> {
    return fromPlugin(await Network.getStatus());
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(fromPlugin(status)));
    return () => {
      // Registration is asynchronous, so ending the subscription early still waits for the handle
      // and then removes it.
      void handle.then((registered) => registered.remove());
    };
  }
}
