import { isIphoneX } from '../utils/device';

export const Theme = Object.freeze({
  sizes: Object.freeze({
    headerMaxHeight: 250,
    // Decided once at load: the bar that a collapsed picture header leaves.
    headerMinHeight: isIphoneX() ? 85 : 65,
    actionIconSize: 27,
    tabHeader: 40,
  }),
});
