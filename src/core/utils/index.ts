import * as color from './color';
import * as dates from './dates';
import * as device from './device';

export * from './color';
export * from './dates';
export * from './device';
export * from './idText';
export * from './ownEntry';

/** The stateless helpers as one object, for callers that prefer `Utils.formatDate`. */
export const Utils = { ...dates, ...color, ...device };
