/**
 * Words the search index knows for some products beyond their titles, tags
 * and categories, as a seller's search keywords would be: they give every
 * trending term but "Dreadlocks" something to find.
 */
export const SEARCH_WORDS: Readonly<Record<string, readonly string[]>> = {
  'Crocheted Turtle Keychain': ['car phone holder'],
  'Reflective Dog Lead': ['car phone holder'],
  'Hanging Bird Feeder': ['hummingbird feeder'],
  'Pet Grooming Brush': ['pet nail clipper set'],
  'Linen Gardening Apron': ["women's clothing"],
  'Crocheted Bee Garland': ['beaded bracelet'],
  'Shea Lip Balm Trio': ['bracelet'],
};
