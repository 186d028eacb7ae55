/** How the device is connected; `none` means no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityStatus {
  connected: boolean;
  kind: ConnectionKind;
}

/** The connectivity monitor: the current status and a stream of changes. */
export interface Connectivity {
  current(): Promise<ConnectivityStatus>;
  /** Calls `listener` with each later change; the returned function ends the subscription. */
  onChange(listener: (status: ConnectivityStatus) => void): () => void;
}
