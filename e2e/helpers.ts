import type { APIRequestContext } from '@playwright/test';

/** Puts the sample back end back to its fixtures and clears its request log. */
export async function resetBackend(request: APIRequestContext) {
  await request.post('/__control/reset');
}

export async function backendLog(request: APIRequestContext) {
  const res = await request.get('/__control/log');
  return (await res.json()) as Array<{
    method: string;
    url: string;
    path: string;
    body: string;
    headers: Record<string, string>;
  }>;
}
