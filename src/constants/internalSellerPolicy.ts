/** Escapes the few characters that matter inside an attribute or text of built-in markup. */
function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced later, it would also hit the ones the other steps add,
  // turning `&lt;` into `&amp;lt;`. The double quote matters because the address is placed inside
  // a double-quoted href.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Inserts the text as it stands, since one item brings its own link markup. Anything variable must
 * therefore be escaped before it gets here.
 */
const item = (text: string) => `<li><span>${text}</span></li>`;

/**
 * The shipping and return policy of the items Kovana sells itself, shown in
 * place of a shop's own policy. `supportEmail` is a build setting.
 */
export function internalSellerPolicy(supportEmail: string): string {
  // Escaped once and used twice, in the mailto link and as its visible text.
  const mail = escapeHtml(supportEmail);
  // The order carries meaning: the ninth entry ends in a colon and introduces the nested list,
  // which is put in after it by position.
  const items = [
    'By placing an order you agree to this shipping and return policy.',
    'Please read these return rules before you file a claim.',
    `Returns are taken only once our customer support has approved them. Write to us within 14 calendar days of delivery at <a href="mailto:${mail}">${mail}</a>.`,
    'Items that were never used and are still sealed may be returned within 14 calendar days of delivery.',
    'A defective or damaged item needs a claim, which we verify first; claims made later than 14 calendar days after delivery are refused.',
    'Send returns with a trackable service or with insurance. We do not supply a return label and do not pay for return shipping.',
    'A returned item must reach us in the condition and the packaging it arrived in. Keep the receipt of the return and mail us pictures of it.',
    'Check the size, colour and other details of an item before you order it.',
    'Some goods are not taken back, refunded or exchanged:',
    'Print-on-demand goods are made for your order and are not taken back.',
    'Packages that are refused, abandoned or sent back outside this procedure do not count as returns.',
    'Goods paid with store credit or a gift card cannot be returned, and credits and gift cards cannot be exchanged.',
    'Customs duties are paid by the recipient and are not refunded.',
    'Claims for packages that did not arrive or were lost must be made within 60 calendar days of dispatch.',
    'A package the courier has marked as delivered is not lost; please take the claim up with the courier.',
    'Give us your complete address. Returns caused by an incomplete address are not refunded.',
    'An order can be cancelled or changed within 60 minutes, as long as it has not been shipped.',
    'Goods bought at a discount of 15 % or more off the full price are refunded as store credit only.',
    'Refunds or store credit are issued within 30 days after the return reaches us.',
    'Refunds go back to the payment method of the order (the PayPal account or the same card); we cannot change the account details.',
    'Returns sent outside this policy are discarded.',
    'Shipping is free worldwide: orders take 2 to 3 business days to prepare and 7 to 10 business days to arrive.',
    'An order may arrive in several shipments, each with its own tracking information.',
    'Damage to the packaging alone is no reason for a claim; please report it when the product itself is damaged.',
  ];
  // These entries are built without the span that `item` adds, so the two kinds of list item
  // differ in markup.
  const nested =
    '<ul>' +
    [
      'Handmade items.',
      'Beauty, personal care, hair removal and health products.',
      'Eyewear, jewellery, watches and intimate apparel.',
      'A change of mind is no reason for a claim.',
    ]
      .map((t) => `<li>${t}</li>`)
      .join('') +
    '</ul>';
  // The 9 in both slices must match the place of the "Some goods are not taken back" entry. An
  // item added before it means raising both to 10; otherwise the nested list would follow the
  // wrong sentence. Being placed between the items, not counted as one, the nested list leaves the
  // outer numbering to go on with 10 at "Print-on-demand goods".
  return '<ol>' + items.slice(0, 9).map(item).join('') + nested + items.slice(9).map(item).join('') + '</ol>';
}
