// Damaged itineraries for property tests: the sample itineraries with fields of the wrong kind,
// missing fields and records of other kinds, where the app reads them.
import fc from 'fast-check';
import type { Itinerary } from '../../api/apiTypes';
import { sampleItineraries } from '../sampleItineraries';

const REMOVE = Symbol('remove');
export type Edit = unknown | typeof REMOVE;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Values of every JSON kind; objects (some of which break a naive `String(value)`) weigh most. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -5, max: 5 }),
  fc.constantFrom(1.5, Number.NaN, Number.POSITIVE_INFINITY),
  fc.string({ maxLength: 3 }),
  fc.constantFrom('2019-05-04T10:00:00Z', '2019-13-45T99:00:00Z', 'soon'),
  fc.boolean(),
  fc.constantFrom([], [null], ['x']),
  {
    weight: 4,
    arbitrary: fc.dictionary(
      fc.constantFrom('toString', 'valueOf', 'name', 'latitude', 'streetAddress'),
      fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), fc.constant(null)),
      // Plain objects, as JSON gives.
      { maxKeys: 3, noNullPrototype: true },
    ),
  },
);
/** A wrong value, or the field left out. */
const edit: fc.Arbitrary<Edit> = fc.oneof({ weight: 4, arbitrary: junk }, fc.constant(REMOVE));

/** Replacements for the fields of the trip table, each one absent (kept) or damaged. */
const tripFieldEdits = fc.record(
  {
    status: fc.oneof(edit, fc.constantFrom('DELETED', 'PUBLISHED')),
    name: edit,
    coverUrl: edit,
    startTs: edit,
    finishTs: edit,
    bc: edit,
    accessLevel: edit,
    attributes: fc.oneof(
      edit,
      fc.record(
        { talkback: edit, collabration: edit, clock24HrFormat: edit },
        { requiredKeys: [], noNullPrototype: true },
      ),
    ),
    map: edit,
    analysisResult: edit,
  },
  { requiredKeys: [] },
);

const F = 'item.reservationFor';
/** Where the cards read names (of the record, its firm and the like). */
const NAME_PATHS = [
  'item.name',
  'item.serviceType',
  'item.reservationNumber',
  `${F}.name`,
  `${F}.airline`,
  `${F}.airline.name`,
  `${F}.flightNumber`,
  `${F}.departureTerminal`,
  ...['provider', 'rentalCompany', 'organizedBy', 'organizer'].flatMap((key) => [
    `${F}.${key}`,
    `${F}.${key}.name`,
    `${F}.${key}.contactPoint`,
  ]),
  'item.provider.name',
];
/** Where they read times. */
const TIME_PATHS = [
  ...['departureTime', 'arrivalTime', 'departTime', 'pickupTime', 'dropoffTime', 'startDate'].map(
    (key) => `${F}.${key}`,
  ),
  ...['checkinTime', 'checkoutTime', 'startTime', 'finishTime', 'pickupTime', 'dropoffTime'].map(
    (key) => `item.${key}`,
  ),
  'item.noteTimestamp',
];
/** Where they read places. */
const PLACE_PATHS = [
  F,
  `${F}.geo`,
  `${F}.address`,
  `${F}.address.streetAddress`,
  `${F}.address.addressCountry`,
  ...['departureAirport', 'arrivalAirport'].flatMap((key) => [
    `${F}.${key}`,
    `${F}.${key}.name`,
    `${F}.${key}.iataCode`,
    `${F}.${key}.geo`,
  ]),
  ...['pickupLocation', 'dropoffLocation', 'startLocation', 'finishLocation', 'location'].flatMap(
    (key) => [`item.${key}`, `item.${key}.name`],
  ),
  ...['pickupLocation', 'dropoffLocation', 'departStation', 'departPort', 'location'].map(
    (key) => `${F}.${key}.name`,
  ),
];

/** Where the business card's texts are read: the agency's, and each partner brand's. */
const CARD_PATHS = [
  'companyName',
  'fullName',
  'companyLogoUrl',
  'email',
  'phone',
  'mobile',
  'webUrl',
  'brands',
];
const BRAND_PATHS = ['cmpyName', 'cmpyLogoUrl', 'cmpyEmail'];

/** One damaged value at one of these dotted paths. */
export const at = (paths: string[]) => fc.record({ path: fc.constantFrom(...paths), value: edit });

/**
 * Damage to one element of the itinerary: its title, another name, a time and a place; now and then
 * the whole record, or its kind (one of `kindUris`, so every card meets records of other kinds).
 */
const elementDamage = (kindUris: readonly string[]) =>
  fc.record(
    {
      title: edit,
      name: at(NAME_PATHS),
      time: at(TIME_PATHS),
      place: at(PLACE_PATHS),
      item: fc.oneof({ weight: 6, arbitrary: fc.constant(undefined) }, edit),
      kind: fc.oneof(
        { weight: 3, arbitrary: fc.constant(undefined) },
        fc.constantFrom(...kindUris),
      ),
    },
    { requiredKeys: [] },
  );

const itineraryDamage = (kindUris: readonly string[]) =>
  fc.record({
    fields: tripFieldEdits,
    card: fc.array(at(CARD_PATHS), { maxLength: 3 }),
    // A brand by its place in the list (the samples' second brand is a partner).
    brands: fc.array(
      fc.record({ index: fc.nat(2), path: fc.constantFrom(...BRAND_PATHS), value: edit }),
      { maxLength: 3 },
    ),
    elements: fc.array(elementDamage(kindUris), { maxLength: 22 }),
  });

type Damage = ReturnType<typeof itineraryDamage> extends fc.Arbitrary<infer D> ? D : never;

/** Sets a value at a dotted path, making missing records on the way; junk on the way stops it. */
export function setPath(target: Record<string, unknown>, path: string, value: Edit) {
  const keys = path.split('.');
  let node: Record<string, unknown> = target;
  for (const key of keys.slice(0, -1)) {
    if (node[key] === undefined) node[key] = {};
    const next = node[key];
    if (!isRecord(next)) return;
    node = next;
  }
  const last = keys[keys.length - 1];
  if (value === REMOVE) delete node[last];
  else node[last] = value;
}

function damaged(itinerary: Itinerary, damage: Damage): Itinerary {
  const copy = JSON.parse(JSON.stringify(itinerary)) as Record<string, unknown>;
  const { accessLevel, attributes, map, analysisResult, ...info } = damage.fields;
  for (const [key, value] of Object.entries(info)) setPath(copy, `itineraryInfo.${key}`, value);
  if ('accessLevel' in damage.fields) setPath(copy, 'authorization.accessLevel', accessLevel);
  for (const [key, value] of Object.entries({ attributes, map, analysisResult })) {
    if (key in damage.fields) setPath(copy, key, value);
  }
  for (const { path, value } of damage.card) setPath(copy, `itineraryInfo.bc.${path}`, value);
  const tripInfo = copy.itineraryInfo as { bc?: unknown } | undefined;
  const brands = isRecord(tripInfo?.bc) ? tripInfo.bc.brands : undefined;
  for (const { index, path, value } of damage.brands) {
    const brand: unknown = Array.isArray(brands) ? brands[index % brands.length] : undefined;
    if (isRecord(brand)) setPath(brand, path, value);
  }
  const items = (copy.reservations as { sorted: { itemListElement: Record<string, unknown>[] } })
    .sorted.itemListElement;
  damage.elements.forEach(({ title, name, time, place, item, kind }, i) => {
    const element = items[i % items.length];
    if (kind !== undefined) setPath(element, 'item.additionalType', kind);
    if ('title' in damage.elements[i]) setPath(element, 'item.name', title);
    for (const change of [name, time, place])
      if (change) setPath(element, change.path, change.value);
    if (item !== undefined) setPath(element, 'item', item);
  });
  return copy as unknown as Itinerary;
}

/** The kinds the sample itineraries hold. */
const sampleKindUris = () => [
  ...new Set(
    sampleItineraries().flatMap((itinerary) =>
      (itinerary.reservations?.sorted?.itemListElement ?? []).map((entry) =>
        String(entry.item?.additionalType),
      ),
    ),
  ),
];

/**
 * The sample itineraries, each damaged. Each keeps the blocks a trip needs (its info, its
 * reservation list, its documents), so every one still makes a trip.
 */
export const damagedSamples = (kindUris: readonly string[] = sampleKindUris()) =>
  fc
    .array(itineraryDamage(kindUris), {
      minLength: sampleItineraries().length,
      maxLength: sampleItineraries().length,
    })
    .map((damages) => sampleItineraries().map((itinerary, i) => damaged(itinerary, damages[i])));
