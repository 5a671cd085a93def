/** Whether the device has any network connection, once or as a stream of changes. */
export interface Connectivity {
  /** True when some connection exists (the connection kind is not "none"); rejects when the platform cannot tell. */
  check(): Promise<boolean>;
  /** Calls `listener` with every change reported by the platform; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
}
