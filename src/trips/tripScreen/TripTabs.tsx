import { Colors, Theme } from '../../core/theme';
import { TAB_KEYS, type TabKey } from '../../core/store/constants';
import type { RootState } from '../../core/store/types';
import type { Trip } from '../../core/sync/Trip';
import { getTranslator } from '../../core/i18n';
import { TripMessageRoomListComp } from '../../messenger';
import { MyToursTab } from '../../offers';
import {
  ItineraryViewComponent,
  type ItineraryPositions,
} from '../itinerary/ItineraryViewComponent';
import { TripMapViewComponent } from '../maps/TripMapViewComponent';
import { Tab, Tabs } from '../../ui/tabs';
import type { TabsProps } from '../../ui/tabs/Tabs';
import { DocumentsViewComponent, hasDocuments } from './DocumentsViewComponent';
import type { MotionValue } from '../../ui/tabs/tabBarMotion';
import { pageHeight } from '../../ui/tabs/tripScreenSizes';

const { tabHeader } = Theme.sizes;

type TripTabsProps = {
  trip: Trip;
  offers: RootState['offers'];
  /** Read when the badge is drawn, so it shows the current count. */
  messageBadge: () => number;
  selectedTab: TabKey;
  scrollProgress: MotionValue;
  tabHeaderTranslate: MotionValue;
  onTabChange: NonNullable<TabsProps['onTabChange']>;
  onInitialPosition: (positions: ItineraryPositions) => void;
  onEarlyPositions: (positions: ItineraryPositions, pending: readonly string[]) => void;
};

/**
 * The trip's tab set: itinerary and messages always, documents, map and tours when the trip has
 * them. `Tabs` takes its set of tabs when it is first shown, so later data adds or removes none.
 */
export function TripTabs({
  trip,
  offers,
  messageBadge,
  selectedTab,
  scrollProgress,
  tabHeaderTranslate,
  onTabChange,
  onInitialPosition,
  onEarlyPositions,
}: TripTabsProps) {
  const t = getTranslator('trips');
  const hasMap = Array.isArray(trip.map?.locations) && trip.map.locations.length > 0;
  const hasTours = (offers.tripOffers?.[trip.qvId]?.length ?? 0) > 0;
  const tabs = [
    <Tab key={TAB_KEYS.ITINERARY} text={t('itinerary')} scrollable>
      <ItineraryViewComponent
        onInitialPosition={onInitialPosition}
        onEarlyPositions={onEarlyPositions}
      />
    </Tab>,
    hasDocuments(trip) ? (
      <Tab key={TAB_KEYS.DOCUMENT} text={t('documents')} scrollable>
        <DocumentsViewComponent />
      </Tab>
    ) : null,
    <Tab key={TAB_KEYS.MESSAGE} text={t('messages')} scrollable badge={messageBadge}>
      <TripMessageRoomListComp />
    </Tab>,
    hasMap ? (
      <Tab key={TAB_KEYS.MAP} text={t('maps')} scrollable={false}>
        <TripMapViewComponent style={{ height: pageHeight() }} />
      </Tab>
    ) : null,
    hasTours ? (
      <Tab key={TAB_KEYS.MYTOURS} text={t('mytours')} scrollable>
        <MyToursTab />
      </Tab>
    ) : null,
  ];
  return (
    <Tabs
      tabHeaderHeight={tabHeader}
      tabHeaderBg={Colors.navBarBg}
      tabUnderlineColor={Colors.navBarText}
      scrollProgress={scrollProgress}
      onTabChange={onTabChange}
      tabBarStyle={{ height: tabHeader, transform: [{ translateY: tabHeaderTranslate }] }}
      minViewHeight={400}
      selectedTab={selectedTab}
    >
      {tabs}
    </Tabs>
  );
}
