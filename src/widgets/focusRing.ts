import type { TextStyle } from 'react-native';

/**
 * The browser draws its own square focus ring inside a text field, which looks
 * broken inside our rounded borders. Fields that take this style show their
 * focus through their own border instead (a field must never lose a visible focus).
 * React Native's types know only the drawn outline styles; the web build passes "none" through to CSS.
 */
export const NO_BROWSER_RING = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
