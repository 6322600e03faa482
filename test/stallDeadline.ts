import { httpRequest } from '@/runtime/http';
import { provideHttpClient } from '@/services/requestConventions';

/**
 * Gives the requests whose address contains one of `parts` a short deadline
 * of their own, so a test can watch a stalled reply end quickly while every
 * other request keeps the standard deadline (a busy machine never turns an
 * ordinary reply into a time-out). `restoreDeadlines` undoes it.
 */
export function shortDeadlineFor(parts: string[], ms = 250): void {
  provideHttpClient({
    send: (req) => httpRequest(parts.some((p) => req.url.includes(p)) ? { ...req, timeoutMs: ms } : req),
  });
}

export function restoreDeadlines(): void {
  provideHttpClient(undefined);
}
