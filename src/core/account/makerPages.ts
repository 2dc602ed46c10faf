import { settings } from '../settings/settings';

// The maker's website is a build setting ("makerWebsiteUrl"); this is the stand-in address.
const DEFAULT_WEBSITE = 'https://www.velmora.example/';

function website(): string {
  const value = settings.makerWebsiteUrl;
  const url = typeof value === 'string' && value.length > 0 ? value : DEFAULT_WEBSITE;
  return url.endsWith('/') ? url : `${url}/`;
}

export const makerPages = {
  privacyPolicy: () => `${website()}privacy-policy/`,
  termsOfService: () => `${website()}terms-of-service/`,
  licenceAttribution: () => `${website()}licence-attribution/`,
};
