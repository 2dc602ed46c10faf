interface SystemChoice<K extends string = string> {
  key: K;
  label: string;
}

export interface SystemAlert {
  /** A blocking notice with one OK button that only that button closes. */
  alert(title: string, message: string): void;
  /**
   * A question with a few choices (at most two: Android shows three buttons in all) and a
   * cancel. Resolves to the chosen key, or null when cancelled or dismissed.
   */
  choose<K extends string>(
    title: string,
    choices: SystemChoice<K>[],
    cancelLabel: string,
  ): Promise<K | null>;
}
