export interface Brand {
  cmpyId?: string;
  cmpyName?: string | null;
  cmpyLogoUrl?: string | null;
  cmpyLogoName?: string | null;
  cmpyEmail?: string | null;
  isMainBrand?: boolean;
  [key: string]: unknown;
}

/** The agent's business card, as the back end writes it into the trip. */
export interface BusinessCard {
  companyName?: string | null;
  fullName?: string | null;
  email?: string | null;
  phone?: string | null;
  mobile?: string | null;
  webUrl?: string | null;
  companyLogoUrl?: string | null;
  brands?: Brand[] | null;
  [key: string]: unknown;
}

type ContactType = 'email' | 'phone' | 'url';

export interface ContactButtonEntry {
  iconName: string;
  /** "md" when `iconName` is a Material Icons name. */
  iconType?: string;
  data?: string | null;
  title: string;
  type: ContactType | string;
}
