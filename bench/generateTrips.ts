import type { Trip, TripMap } from '../src/core/sync/Trip';

const KINDS = ['Flight', 'Lodging', 'RentalCar', 'PrivateTransfer', 'Note'];

/** A reservation shaped like the back end's records (schema.org vocabulary). */
function reservation(tripIndex: number, index: number) {
  const kind = KINDS[index % KINDS.length];
  const day = String(1 + (index % 28)).padStart(2, '0');
  return {
    '@context': 'http://schema.org',
    '@type': `${kind}Reservation`,
    additionalType: `http://schema.example.org/${kind}Reservation`,
    qvId: `${tripIndex}-${index}`,
    name: `${kind} ${index} of trip ${tripIndex}`,
    reservationNumber: `RN${tripIndex}${index}`.padEnd(10, '0'),
    reservationStatus: 'http://schema.org/Confirmed',
    reservationFor: {
      '@type': kind,
      name: `${kind} provider ${index}`,
      departureTime: `2019-05-${day}T17:55:00Z`,
      arrivalTime: `2019-05-${day}T21:10:00Z`,
      departureAirport: { '@type': 'Airport', iataCode: 'LIS', name: 'Lisbon Airport' },
      arrivalAirport: { '@type': 'Airport', iataCode: 'FRA', name: 'Frankfurt Airport' },
      address: {
        '@type': 'PostalAddress',
        streetAddress: `${index} Avenida da Liberdade`,
        addressLocality: 'Lisbon',
        postalCode: '1250-096',
        addressCountry: 'PT',
      },
      geo: { '@type': 'GeoCoordinates', latitude: '38.7223', longitude: '-9.1393' },
      telephone: '+351 21 000 0000',
      description: 'Breakfast included. Check-in from 3 pm; late check-out on request. '.repeat(3),
    },
    checkinTime: `2019-05-${day}T15:00:00Z`,
    checkoutTime: `2019-05-${day}T11:00:00Z`,
    underName: { '@type': 'Person', name: 'Traveller Name' },
    totalPrice: '420.00',
    priceCurrency: 'EUR',
    image:
      index % 7 === 0 ? [{ url: `https://files.example.com/img/${tripIndex}/${index}.jpg` }] : [],
    downloadable: [],
    creator: { qvId: 'agent-1', name: 'Agency' },
  };
}

export function generateTrip(tripIndex: number): Trip {
  const qvId = String(6_000_000_000_000_000_000 + tripIndex * 7919);
  return {
    qvId,
    status: 'PUBLISHED',
    businessCard: {
      companyName: 'Travel Agency',
      companyLogoUrl: `https://files.example.com/logo/${tripIndex}.png`,
      contactPoint: { email: 'agent@example.com', telephone: '+1 555 0100' },
      brands: [
        { name: 'Brand', cmpyLogoUrl: 'https://files.example.com/b.png', isMainBrand: true },
      ],
    },
    attributes: { talkback: true, collabration: true, clock24HrFormat: true },
    accessLevel: 'OWNER',
    title: `Trip number ${tripIndex}`,
    startDateTs: 1556928000000,
    endDateTs: 1558224000000,
    titleImage: `https://files.example.com/cover/${tripIndex}.jpg`,
    itineraryItems: Array.from({ length: 22 }, (_, index) => ({
      position: index,
      group:
        index === 0 ? 'FIRST' : `2019-05-${String(1 + Math.floor(index / 2)).padStart(2, '0')}`,
      item: reservation(tripIndex, index),
    })),
    map: {
      locations: Array.from({ length: 8 }, (_, i) => ({
        name: `Place ${i}`,
        lat: 38.7 + i / 100,
        lng: -9.1,
      })),
    },
    embeddedDocuments: [],
    documents: [
      { name: 'Voucher.pdf', attachUrl: `https://files.example.com/doc/${tripIndex}.pdf` },
    ],
    contentOffline: false,
  };
}

export function generateTrips(count: number): TripMap {
  const trips: TripMap = {};
  for (let i = 0; i < count; i++) {
    const trip = generateTrip(i);
    trips[trip.qvId] = trip;
  }
  return trips;
}
