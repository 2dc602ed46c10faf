import type { Offer } from '../../core/store/offerTypes';
import { OfferLine, OfferSection } from './OfferSection';

/** Every price of the offer, one line each; nothing without prices. */
export function OfferPrices({ offer }: { offer: Offer }) {
  if (!offer.prices) return null;
  return (
    <OfferSection title="Prices">
      {offer.prices.map((price, index) => (
        <OfferLine key={index} text={` - ${price.formattedPrice ?? ''} ${price.currency ?? ''}`} />
      ))}
    </OfferSection>
  );
}
