export interface SystemAlert {
  /** A blocking notice with one OK button that only that button closes. */
  alert(title: string, message: string): void;
}
