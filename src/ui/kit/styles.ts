/** Card margins shared by every card of the trip screens. */
export const CardStyle = Object.freeze({
  marginLeft: 3,
  marginRight: 3,
  marginTop: 3,
  marginBottom: 3,
});

/** Title and subtitle of the 200-high cover cards. */
export const ImageCardStyle = Object.freeze({
  titleFontSize: 17,
  titleFontWeight: '600' as const,
  subtitleFontSize: 12,
  subtitleFontWeight: '400' as const,
});

/** Title and subtitle of the itinerary's reservation cards. */
export const ItineraryItemCardStyle = Object.freeze({
  titleFontSize: 15,
  titleFontWeight: '500' as const,
  subtitleFontSize: 12,
  subtitleFontWeight: '400' as const,
});
