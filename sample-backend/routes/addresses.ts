import type { RouteReply, Router } from '../router';
import { accountWorld, copy, idOf, invalid, nextId, notFound, paged, signedIn, type WorldAddress } from './accountWorld';

const TEXT_FIELDS = [
  'first_name',
  'last_name',
  'address1',
  'address2',
  'city',
  'country',
  'province',
  'zip',
  'province_code',
  'country_code',
  'phone',
] as const;
const REQUIRED = ['first_name', 'last_name', 'address1', 'city', 'zip', 'country', 'country_code'] as const;

type Fields = Record<(typeof TEXT_FIELDS)[number], string | null>;

/** The address fields of a body; the errors when a required one is missing or a field is no text. */
function fieldsOf(body: Record<string, unknown>): { fields: Fields } | { refused: RouteReply } {
  const errors: Record<string, string> = {};
  const fields = {} as Fields;
  for (const key of TEXT_FIELDS) {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'string') errors[key] = `The ${key.replace('_', ' ')} must be a string.`;
    fields[key] = typeof v === 'string' ? v : null;
  }
  for (const key of REQUIRED) {
    if (!fields[key]?.trim() && !errors[key]) errors[key] = `The ${key.replace('_', ' ')} field is required.`;
  }
  if (fields.country_code && !/^[A-Z]{2}$/.test(fields.country_code))
    errors.country_code = 'The country code must be 2 characters.';
  return Object.keys(errors).length ? { refused: invalid(errors) } : { fields };
}

/** A customer's own page size, where a test world gives one. */
function addressPageSize(world: object): number | undefined {
  const size = (world as { addressPageSize?: unknown }).addressPageSize;
  return typeof size === 'number' ? size : undefined;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Exactly one default shipping address while the book has any. */
function makeDefault(book: WorldAddress[], id: number) {
  for (const a of book) a.is_default_shipping = a.id === id ? 1 : 0;
}

export default function register(r: Router) {
  // One page of the address book; the customer's default shipping address stays where it was added.
  r.get('/api/customer/getAddresses', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    return {
      body: {
        status: true,
        data: paged(copy(who.world.addresses), req.query.get('page'), addressPageSize(who.world) ?? accountWorld(ctx).pageSizes.addresses),
      },
    };
  });

  // The checkout and the address book send {"shippingAddress": {...}}; billing is the same address.
  r.post('/api/customer/addAddress', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const body = req.json;
    if (!isObject(body) || !isObject(body.shippingAddress))
      return invalid({ shippingAddress: 'The shipping address field is required.' });
    const read = fieldsOf(body.shippingAddress);
    if ('refused' in read) return read.refused;
    const book = who.world.addresses;
    const address: WorldAddress = {
      id: nextId(ctx),
      ...read.fields,
      is_default_shipping: book.length === 0 ? 1 : 0,
      is_default_billing: book.length === 0 ? 1 : 0,
    };
    book.push(address);
    return { body: { status: true, message: 'Address added successfully', data: copy(address) } };
  });

  // The address book's edit sends the flat form with the two default flags.
  r.post('/api/customer/editAddress/:id', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const book = who.world.addresses;
    const address = book.find((a) => a.id === idOf(req.params.id));
    if (!address) return notFound('Address not found');
    if (!isObject(req.json)) return invalid({ first_name: 'The first name field is required.' });
    const read = fieldsOf(req.json);
    if ('refused' in read) return read.refused;
    Object.assign(address, read.fields);
    if (req.json.is_default_shipping === 1) makeDefault(book, address.id);
    if (req.json.is_default_billing === 1) for (const a of book) a.is_default_billing = a.id === address.id ? 1 : 0;
    return { body: { status: true, message: 'Address updated successfully', data: copy(address) } };
  });

  r.delete('/api/customer/deleteAddress/:id', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const book = who.world.addresses;
    const at = book.findIndex((a) => a.id === idOf(req.params.id));
    if (at < 0) return notFound('Address not found');
    const [gone] = book.splice(at, 1);
    if (gone.is_default_shipping === 1 && book.length > 0) makeDefault(book, book[0].id);
    return { body: { status: true, message: 'Address deleted successfully' } };
  });

  // The id comes in the query; there is no body.
  r.post('/api/customer/make_default_shipping_address', (req, ctx) => {
    const who = signedIn(req, ctx);
    if ('refused' in who) return who.refused;
    const book = who.world.addresses;
    const id = idOf(req.query.get('address_id'));
    if (!book.some((a) => a.id === id)) return notFound('Address not found');
    makeDefault(book, id!);
    return { body: { status: true, message: 'Default shipping address updated' } };
  });
}
