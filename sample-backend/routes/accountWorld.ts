/**
 * The two sample customers' accounts: address book, orders, parcels, wallet,
 * saved cards, membership, and the shared gift cards.
 * Seeded from fixtures/account/world.json on start and on every reset, so a
 * test that adds, edits or redeems starts the next one from the same world.
 * Each request finds its customer by the bearer token (see session.ts).
 */
import type { BackendContext, RouteReply, RouteRequest, Router } from '../router';
import { customerOf } from './session';

export interface WorldAddress {
  id: number;
  first_name: string | null;
  last_name: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  country: string | null;
  province: string | null;
  zip: string | null;
  province_code: string | null;
  country_code: string | null;
  phone: string | null;
  is_default_shipping: number;
  is_default_billing: number;
}

export interface WorldLine {
  id: number;
  name: string;
  quantity: number;
  price: number;
  fulfilment: { number: string; company: string } | null;
  expedite_shipping?: number;
  [key: string]: unknown;
}

export interface WorldOrder {
  id: number;
  /** Absent for an order that was never numbered. */
  order_number?: string;
  order_date: string;
  created_at: string;
  total: number;
  order_status: string;
  financial_status: string;
  line_items: Record<string, WorldLine[]>;
  [key: string]: unknown;
}

export interface WalletEntry {
  id: number;
  wallet_id: number;
  amount: number;
  description: string;
  balance_before: number;
  balance_after: number;
  created_at: string;
}

export interface SavedCard {
  id: number;
  card_type: string;
  ending_with: string;
  is_default: number;
}

export interface CustomerWorld {
  addresses: WorldAddress[];
  orders: WorldOrder[];
  wallet: { id: number; history: WalletEntry[] };
  cards: SavedCard[];
}

export interface Subscription {
  customer: number;
  payment_method_id: number | null;
  createdAt: { date: string; timezone_type: number; timezone: string };
  price: string;
  status: string;
  /** "PayPal" for a membership paid through PayPal; absent for a card. */
  type?: string;
  /** Guest memberships are bought with a payment token and an e-mail instead of a saved card. */
  email?: string;
}

export interface AccountWorld {
  pageSizes: { addresses: number; orders: number };
  customers: Record<string, CustomerWorld>;
  subscriptions: Record<string, Subscription>;
  giftCards: Array<{ code: string; amount: number; used_by: number | null }>;
  /** The gateway's test nonces and the card each stands for. */
  cardNonces: Record<string, [string, string]>;
  membershipPrice: string;
  /** Contact-form messages received, oldest first. */
  contactMessages: Array<{ name: unknown; email: unknown; message: unknown; customer: number | null }>;
  nextId: number;
}

export function accountWorld(ctx: BackendContext): AccountWorld {
  return ctx.state.account as AccountWorld;
}

/** New records get ids above every seeded one. */
export function nextId(ctx: BackendContext): number {
  return accountWorld(ctx).nextId++;
}

export const UNAUTHENTICATED: RouteReply = { status: 401, body: { message: 'Unauthenticated.' } };

/** The signed-in customer's id and part of the world, or the 401 reply for a missing or dead token. */
export function signedIn(req: RouteRequest, ctx: BackendContext): { id: number; world: CustomerWorld } | { refused: RouteReply } {
  const id = customerOf(req, ctx);
  const world = id === undefined ? undefined : accountWorld(ctx).customers[String(id)];
  if (id === undefined || world === undefined) return { refused: UNAUTHENTICATED };
  return { id, world };
}

/** The back end's answer to a form it will not take: Laravel's validation reply. */
export function invalid(errors: Record<string, string>): RouteReply {
  const first = Object.values(errors)[0] ?? 'The given data was invalid.';
  return {
    status: 422,
    body: {
      status: false,
      message: first,
      errors: Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])),
    },
  };
}

export function notFound(message: string): RouteReply {
  return { status: 404, body: { status: false, message } };
}

/** The paged wrapper every list of this back end uses; pages count from 1. */
export function paged<T>(all: readonly T[], pageText: string | null, perPage: number) {
  const page = Math.max(1, Number.parseInt(pageText ?? '1', 10) || 1);
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  const data = all.slice((page - 1) * perPage, page * perPage);
  return { current_page: page, last_page: lastPage, per_page: perPage, total: all.length, data };
}

/** A positive whole id from a path or query value; undefined for anything else. */
export function idOf(text: string | null | undefined): number | undefined {
  return text != null && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

export function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export default function register(r: Router) {
  r.seed((ctx) => {
    // Images in the world point at this back end's own generated pictures.
    const text = JSON.stringify(ctx.fixture('account/world')).split('{{BASE}}').join(ctx.baseUrl);
    const world = JSON.parse(text) as Omit<AccountWorld, 'contactMessages' | 'nextId'>;
    ctx.state.account = { ...world, contactMessages: [], nextId: 10_000 } satisfies AccountWorld;
  });
}
