/** The brand's own colours: restyle the brand here alone. */
export const brandColors = {
  brand: '#dd3333',
  brandText: '#E9E9EF',
  navBarBg: '#707070',
  navBarText: '#E9E9EF',
  tabText: '#707070',
  loginBg: '#dd3333',
  loginText: '#E9E9EF',
  contactIcon: '#dd3333',
  itineraryItemIcon: '#dd3333',
  editFab: '#dd3333',
  mainLoading: '#FFFFFF',
  errorLoginColor: '#F9F225',
} as const;

const baseColors = {
  text: '#696969',
  actionText: '#000000',
  borderColor: '#cdcdcd',
  bg: '#E9E9EF',
  raisedBg: '#f8f8f8',
  info: '#28afea',
  mainLoading: '#FFFFFF',
  unReadmessageCountBg: '#FF0000',
  messageCountText: '#FFFFFF',
} as const;

export const Colors = Object.freeze({
  ...baseColors,
  brandBg: brandColors.brand,
  ...brandColors,
});

/** Colours that stay the same whatever the brand: named here, so styles hold no colour literals. */
export const FixedColors = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  cardShadow: '#000',
  carouselDot: '#FFF',
  carouselDotIdle: 'rgba(255,255,255,0.4)',
  // Behind a card swiped away.
  deleteLayer: '#A70000',
  parallaxShade: '#373737',
  tabBarShadow: '#474747',
  toastDanger: '#d9534f',
  fieldError: '#d9534f',
  toastSuccess: '#5cb85c',
  weatherPanel: '#2670b5',
  weatherText: '#ffffff',
  weatherAttribution: '#bbbbbb',
  link: '#0000EE',
  // The messenger bell's count: red with unread items, green for none.
  countUnread: 'red',
  countNone: 'green',
  // Offer status tags and the offers' own buttons.
  offerRequestedTag: 'orange',
  offerSavedHeart: 'red',
  offerCancelIcon: '#C0C0C0',
  offerViewAllBg: '#1f2a3b',
} as const);
