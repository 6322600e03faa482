/** A shipping address the sample back end takes for a quote, as a quote update sends it (journeys and back-end tests alike). */
export const AUSTIN_SHIPPING = {
  id: null,
  first_name: 'Kim',
  last_name: 'Lee',
  address1: '1 Dock Road',
  address2: null,
  city: 'Austin',
  province: 'Texas',
  country: 'United States',
  zip: '73301',
  phone: null,
  province_code: 'TX',
  country_code: 'US',
};
