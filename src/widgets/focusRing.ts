/**
 * The browser draws its own square focus ring inside a text field, which looks
 * broken inside our rounded borders. Fields that take this style show their
 * focus through their own border instead (a field must never lose a visible focus).
 */
export const NO_BROWSER_RING = { outlineWidth: 0 } as const;
