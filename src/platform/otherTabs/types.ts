/** Other running copies of the app that share its storage: the browser's tabs of one origin. */
export interface OtherTabs {
  /** True where other tabs may write the same storage (the web); false on the phones. */
  readonly shareStorage: boolean;
  /** Tells every other tab that this one changed the stored session (a sign-in or log-out). */
  announceSessionChange(): void;
  /** Calls `listener` whenever another tab announces a change; returns the undo. */
  onSessionChange(listener: () => void): () => void;
  /** Runs `task` while no other tab runs one given here (the browser's locks, where it has them). */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
}
