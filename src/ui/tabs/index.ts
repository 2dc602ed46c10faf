export { Tabs } from './Tabs';
export { Tab } from './Tab';
export { TabHeader } from './TabHeader';
export { TabViews } from './TabViews';
export { ParallaxScroll } from './ParallaxScroll';
export { ImageCarousel } from './ImageCarousel';
export { adaptHeadTitleFontSize } from './adaptHeadTitleFontSize';
