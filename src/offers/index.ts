export * from './offerActions';
export type * from './offerTypes';
