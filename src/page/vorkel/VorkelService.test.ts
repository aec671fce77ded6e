import { resetApp } from '../../../tests/session';
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../dev/backend/node';
import { SILVER_TOKEN, cvTemplateSeeds, silverUser } from '../../../dev/backend';
import { currentRoute } from '@/kit/navigation';
import { VorkelService } from './VorkelService';

beforeEach(() => {
  resetApp({ token: SILVER_TOKEN, isLogin: true, userInfo: silverUser });
});

function seenRequests(): Request[] {
  const seen: Request[] = [];
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()));
  return seen;
}

describe('VorkelService', () => {
  it('limit asks for three templates with only the content type', async () => {
    const seen = seenRequests();
    const answer = (await new VorkelService().limit()) as { data: { _id: string }[] };
    expect(answer.data.map((t) => t._id)).toEqual(cvTemplateSeeds.slice(0, 3).map((t) => t._id));
    expect(seen[0]?.url).toBe('http://127.0.0.1:4010/cv/api/cv?limit=3');
    const headers = [...seen[0]!.headers.entries()];
    expect(headers.map(([k, v]) => [k.toLowerCase(), v])).toEqual([
      ['content-type', 'application/json; charset=UTF-8'],
    ]);
  });

  it('vorkel posts the map and gives the new id under data._id', async () => {
    const seen = seenRequests();
    const body = { phone: silverUser.hp, cv: cvTemplateSeeds[0]!._id, produkname: 'tavlo' };
    const answer = (await new VorkelService().vorkel(body)) as { data: { _id: string } };
    expect(answer.data._id).toMatch(/^[0-9a-f]{24}$/);
    expect(await seen[0]!.json()).toEqual(body);
    expect(seen[0]!.headers.get('key')).toBeNull();
    expect(seen[0]!.headers.get('authorization')).toBeNull();
  });

  it.each<[string, (s: VorkelService) => Promise<unknown>]>([
    ['limit', (s) => s.limit()],
    ['vorkel', (s) => s.vorkel({})],
  ])('%s: 401 runs the shared handler; 201 gives nothing', async (_n, call) => {
    server.use(http.all('*/cv/api/cv', () => HttpResponse.json({ data: {} }, { status: 201 })));
    await expect(call(new VorkelService())).resolves.toBeNull();
    expect(currentRoute.value).toBe('');
    server.use(http.all('*/cv/api/cv', () => HttpResponse.json({}, { status: 401 })));
    await expect(call(new VorkelService())).resolves.toBeNull();
    expect(currentRoute.value).toBe('/auth');
  });

  it('a dead connection reaches the caller', async () => {
    server.use(http.get('*/cv/api/cv', () => HttpResponse.error()));
    await expect(new VorkelService().limit()).rejects.toThrow();
  });
});
