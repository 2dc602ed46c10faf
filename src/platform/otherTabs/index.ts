import type { OtherTabs } from './types';

export type { OtherTabs } from './types';

/** A phone runs one copy of the app: nobody else writes its storage. */
export const otherTabs: OtherTabs = {
  shareStorage: false,
  announceSessionChange() {},
  onSessionChange: () => () => {},
  exclusive: (task) => task(),
};
