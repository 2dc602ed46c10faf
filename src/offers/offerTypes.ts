export interface OfferPriceItem {
  price?: number;
  formattedPrice?: string;
  currency?: string;
}

export interface Offer {
  qvId: string | number;
  name?: string;
  description?: string;
  image?: { url: string }[];
  prices?: OfferPriceItem[];
  features?: { description: string }[];
  inclusions?: { description: string }[];
  exclusions?: { description: string }[];
  activity?: { geo?: { latitude?: string; longitude?: string } };
  favorite?: boolean;
  reservationStatus?: string;
  [key: string]: unknown;
}

export interface OfferGroup {
  date: string;
  offers: Offer[];
}
