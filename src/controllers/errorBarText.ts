import { shopperText } from '@/services/shopperText';

/** What a failed load says on the error bar: a plain sentence; the error's own text goes to the debug log. */
export const errorBarText = (err: unknown): string => shopperText(err);
