import {
  Colors,
  NavHeaderTextStyle,
  navigatorHeaderStyle,
  ParallaxNavHeaderStyle,
} from '../../core/theme';
import { adaptHeadTitleFontSize } from '../../ui/tabs';
import { TripHeaderRight } from './TripHeaderRight';

/** The trip screen's header: transparent over the cover, the title sized to fit. */
export const tripScreenNavigationOptions = (navTitle: string) => ({
  title: navTitle,
  headerTransparent: true,
  headerStyle: navigatorHeaderStyle(ParallaxNavHeaderStyle),
  headerTitleStyle: {
    ...NavHeaderTextStyle,
    paddingHorizontal: 0,
    left: 0,
    marginHorizontal: 2,
    fontSize: adaptHeadTitleFontSize(navTitle),
  },
  headerTintColor: Colors.navBarText,
  headerBackTitle: '',
  headerRight: () => <TripHeaderRight />,
});
