import { Constant } from '@/constants/Constant';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

async function post(path: string, init: { json?: unknown; form?: Record<string, string> }) {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: init.json !== undefined ? { 'content-type': 'application/json' } : { 'content-type': 'application/x-www-form-urlencoded' },
    body: init.json !== undefined ? JSON.stringify(init.json) : new URLSearchParams(init.form).toString(),
  });
  return (await res.json()) as { data: { data: Array<{ title: string }>; last_page: number } | []; filters: unknown };
}

const keyword = (k: string, page = 1) => post(`/api/v2/search/products?page=${page}&country=US`, { json: { keyword: k } });

describe('the search index', () => {
  it('finds something for every trending term but "Dreadlocks"', async () => {
    const found: Record<string, boolean> = {};
    for (const term of Constant.chipTexts) found[term] = !Array.isArray((await keyword(term.toLowerCase())).data);
    expect(Object.entries(found).filter(([, hit]) => !hit).map(([term]) => term)).toEqual(['Dreadlocks']);
    expect(await keyword('dreadlocks')).toEqual({ status: true, data: [], filters: [] });
  });

  it('pages the long category 20 at a time, 60 pages', async () => {
    const reply = await keyword('seed packets');
    expect(Array.isArray(reply.data) ? null : [reply.data.data.length, reply.data.last_page]).toEqual([20, 60]);
  });

  it('finds the lamp shop by name, its products with their shop facet and no categories', async () => {
    const reply = await post('/api/v2/search/seller/products?page=1&country=US', { json: { brands: 'lamp' } });
    expect(Array.isArray(reply.data) ? [] : reply.data.data.map((p) => p.title).slice(0, 2)).toEqual(['Paper Shade No. 1', 'Paper Shade No. 2']);
    expect(reply.filters).toEqual({ brands: [{ key: 'Lamplight Lane', doc_count: 24 }], categories: [] });
  });

  it.each([
    ['zzqx', 0],
    ['seeds', 8],
  ])('suggests at most 8 titles for %j', async (q, count) => {
    const res = await fetch(`${backend.url}/api/v2/search/term`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ q }).toString(),
    });
    expect(((await res.json()) as string[]).length).toBe(count);
  });
});
