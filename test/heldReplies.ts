import { httpRequest, type HttpRequest, type HttpResponse } from '@/runtime/http';
import { provideHttpClient } from '@/services/requestConventions';

export interface HeldRequest {
  method: string;
  url: string;
  /** 1 for a request sent before any reply arrived; otherwise one more than the latest round answered before it went out. */
  round: number;
}

/**
 * Holds every reply a fixed time before the app sees it, and notes for each
 * request the round it belongs to: requests that do not wait for one another
 * share a round, one sent after an answer it needed is in the next.
 */
export function holdReplies(holdMs: number): { sent: HeldRequest[]; release(): void } {
  const sent: HeldRequest[] = [];
  let answeredRound = 0;
  provideHttpClient({
    async send(req: HttpRequest): Promise<HttpResponse> {
      const round = answeredRound + 1;
      sent.push({ method: req.method ?? 'GET', url: req.url, round });
      try {
        return await httpRequest(req);
      } finally {
        await new Promise((resolve) => setTimeout(resolve, holdMs));
        answeredRound = Math.max(answeredRound, round);
      }
    },
  });
  return { sent, release: () => provideHttpClient(undefined) };
}
