export { Tabs, type TabsProps } from './Tabs';
export { Tab, type TabProps } from './Tab';
export { TabHeader, type TabHeaderProps } from './TabHeader';
export { TabViews, type TabViewsProps } from './TabViews';
export { ParallaxScroll, type ParallaxScrollProps } from './ParallaxScroll';
export { ImageCarousel, type ImageCarouselProps } from './ImageCarousel';
export { adaptHeadTitleFontSize } from './adaptHeadTitleFontSize';
export { centredHeaderOffset, tabStripInset, tabWidthFor } from './tabLayout';
