/** What a failed load says on the error bar: the error's message, or a general line when it has none. */
export const errorBarText = (err: unknown): string => (err instanceof Error ? err.message : String(err)) || 'Something went wrong';
