export { Brands, agencyContacts, type BrandsProps } from './Brands';
export { BrandCard, type BrandCardProps } from './BrandCard';
export { ContactButtons, type ContactButtonsProps } from './ContactButtons';
export type { Brand, BusinessCard, ContactButtonEntry, ContactType } from './brandTypes';
