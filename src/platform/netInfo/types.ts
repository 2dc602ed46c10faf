export interface NetInfoLayer {
  /** Reports every change of the connected flag; returns the unsubscribe function. */
  addConnectionListener(listener: (isConnected: boolean) => void): () => void;
  /** The connected flag as the platform knows it now. */
  fetchIsConnected(): Promise<boolean>;
  /** The current connection type: "wifi", "cellular", "none", "unknown", ... */
  fetchConnectionType(): Promise<string>;
}
