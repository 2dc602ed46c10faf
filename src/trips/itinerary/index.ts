export {
  ItineraryViewComponent,
  ItineraryView,
  type ItineraryPositions,
  type ItineraryViewProps,
} from './ItineraryViewComponent';
export { ItineraryItemList, type ItineraryItemListProps } from './ItineraryItemList';
export {
  ItineraryItemGroup,
  groupHeader,
  type ItineraryItemGroupProps,
} from './ItineraryItemGroup';
export { ItineraryItemGroupContainer } from './ItineraryItemGroupContainer';
export { buildDayGroups, dayOf, FIRST_GROUP, type DayGroup } from './dayGroups';
export { renderReservationCard, detailTitle, CARD_BY_KIND } from './reservationCards';
