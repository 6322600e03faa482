/** Anna's stored session (sample customer 101, shipping to the United States), as the app keeps it after an e-mail sign-in. */
export const ANNA_IN_US = {
  token: 'kv_sample_shopper_token_7f3a9c',
  method: 'Email&Password',
  email: 'anna.mueller@example.com',
  firstName: 'Anna',
  lastName: 'Müller',
  customerID: '101',
  location: 'United States',
  locationCode: 'US',
};
