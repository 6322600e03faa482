/**
 * Signed-in checkout customers: Nadia with no saved address, Omar with
 * three and Rosa with five over two pages of four (one without a phone,
 * one without a province). Each has a wallet balance of 25 and two saved
 * cards. Seeded after the account world and the sessions, on every reset.
 */
import type { Router } from '../router';
import { accountWorld, type CustomerWorld, type WorldAddress } from './accountWorld';
import { sessionState } from './session';

export const CHECKOUT_CUSTOMERS = {
  none: { id: 111, token: 'kv_sample_checkout_none_token_3c1a', email: 'nadia.ruiz@example.com', first: 'Nadia', last: 'Ruiz' },
  three: { id: 112, token: 'kv_sample_checkout_three_token_9e4b', email: 'omar.haddad@example.com', first: 'Omar', last: 'Haddad' },
  five: { id: 113, token: 'kv_sample_checkout_five_token_6f2d', email: 'rosa.lind@example.com', first: 'Rosa', last: 'Lind' },
} as const;

function address(id: number, first: string, last: string, street: string, city: string, province: string | null, code: string | null, zip: string, phone: string | null, isDefault = 0): WorldAddress {
  return {
    id,
    first_name: first,
    last_name: last,
    address1: street,
    address2: null,
    city,
    country: 'United States',
    province,
    zip,
    province_code: code,
    country_code: 'US',
    phone,
    is_default_shipping: isDefault,
    is_default_billing: isDefault,
  } as WorldAddress;
}

function customer(id: number, addresses: WorldAddress[]): CustomerWorld & { addressPageSize?: number } {
  return {
    addresses,
    orders: [],
    wallet: {
      id: id + 900,
      history: [
        { id: id * 10, wallet_id: id + 900, amount: 25, description: 'Gift card KOVANA-CHECKOUT-25 redeemed', balance_before: 0, balance_after: 25, created_at: '2024-05-01 10:00:00' },
      ],
    },
    cards: [
      { id: id * 10 + 1, card_type: 'Visa', ending_with: '1881', is_default: 1 },
      { id: id * 10 + 2, card_type: 'MasterCard', ending_with: '5100', is_default: 0 },
    ],
  } as CustomerWorld & { addressPageSize?: number };
}

export default function register(r: Router) {
  r.seed((ctx) => {
    const world = accountWorld(ctx);
    const session = sessionState(ctx);
    const { none, three, five } = CHECKOUT_CUSTOMERS;
    world.customers[String(none.id)] = customer(none.id, []);
    world.customers[String(three.id)] = customer(three.id, [
      address(1121, 'Omar', 'Haddad', '40 Elm Street', 'Denver', 'Colorado', 'CO', '80203', '+1 555 0121', 1),
      address(1122, 'Omar', 'Haddad', '9 Pine Avenue', 'Boulder', 'Colorado', 'CO', '80302', '+1 555 0122'),
      address(1123, 'Lina', 'Haddad', '77 Lake Road', 'Aurora', 'Colorado', 'CO', '80010', '+1 555 0123'),
    ]);
    const rosa = customer(five.id, [
      address(1131, 'Rosa', 'Lind', '1 First Street', 'Austin', 'Texas', 'TX', '73301', '+1 555 0131', 1),
      address(1132, 'Rosa', 'Lind', '2 Second Street', 'Dallas', 'Texas', 'TX', '75201', null),
      address(1133, 'Erik', 'Lind', '3 Third Street', 'Washington', null, null, '20001', '+1 555 0133'),
      address(1134, 'Rosa', 'Lind', '4 Fourth Street', 'Houston', 'Texas', 'TX', '77002', '+1 555 0134'),
      address(1135, 'Rosa', 'Lind', '5 Fifth Street', 'El Paso', 'Texas', 'TX', '79901', '+1 555 0135'),
    ]);
    rosa.addressPageSize = 4;
    world.customers[String(five.id)] = rosa;
    for (const c of [none, three, five]) {
      session.tokens[c.token] = c.id;
      session.customers[String(c.id)] = { id: c.id, first_name: c.first, last_name: c.last, email: c.email, phone: '+1 555 0199', is_active: 1, subscription_id: null };
    }
  });
}
