export { Brands } from './Brands';
export { BrandCard } from './BrandCard';
export { ContactButtons } from './ContactButtons';
export type { Brand, BusinessCard } from './brandTypes';
