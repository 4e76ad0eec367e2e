/*
 * Checks both directions of the location path over HTTP: positions turned into region names, and
 * reported regions kept for the customer. The sandbox has its own region table with centre points,
 * while the app has one without, so several cases look the answered names up in the app's table to
 * show that the two agree. Stored reports are read straight from the sandbox's state.
 */
import { describe, expect, it } from 'vitest';
import { loadRegions } from '../../../src/regions/regions';
import { ReplyError } from '../../../src/utils/request';
import { payloadOf } from '../../../src/utils/request/types';
import { regions } from '../../kit/regions';
import { reportedRegion } from '.';
import { DEMO_USER_ID } from '../user/seed';
import { appClient, sandboxWithSession, settle } from '../../testing';

const session = sandboxWithSession();

const client = () => appClient(session.sb.url, session.token).api;

/**
 * Coordinates travel as query text, and payloadOf takes the region names out of the reply.
 */
async function namesAt(lat: string, lon: string) {
  return payloadOf((await client().get('/userInfo/location', { lat, lon })).data) as { province: string; city: string; district: string };
}

/**
 * The counterpart for refusals: a call that succeeds fails the test here. The cast is needed
 * because an expectation does not narrow the type.
 */
async function failure(p: Promise<unknown>): Promise<ReplyError> {
  const out = await settle(p);
  expect(out.ok).toBe(false);
  return (out as { error: ReplyError }).error;
}

describe('the region of a position', () => {
  it.each([
    ['GET', { lat: '39.92855', lon: '116.41637' }],
    ['POST', { province: '北京市', city: '北京市', district: '东城区' }],
  ])('%s /userInfo/location answers code 401 without a known token', async (method, data) => {
    // Both the empty and the unknown token come with data that is otherwise valid, so only the
    // token can cause the 401.
    for (const t of ['', 'not-a-session']) {
      const { api } = appClient(session.sb.url, t);
      const error = await failure(method === 'GET' ? api.get('/userInfo/location', data) : api.post('/userInfo/location', data));
      expect(error.code).toBe(401);
    }
  });

  it.each([
    ['the default coordinates', '39.92855', '116.41637', ['北京市', '北京市', '东城区']],
    ['Dongguan, a city without districts', '23.02', '113.75', ['广东省', '东莞市', '东莞市']],
    ['a Chongqing county', '31.91', '108.776', ['重庆市', '重庆市郊县', '城口县']],
  ])('names the nearest district for %s', async (_, lat, lon, [province, city, district]) => {
    // Dongguan has no districts, so the city's name stands in the district's place as well.
    expect(await namesAt(lat, lon)).toEqual({ province, city, district });
  });

  it('names a district of the city a point lies in', async () => {
    // Outside the municipalities the table mostly has city centres only, so a district of the right city is what counts.
    const names = await namesAt('23.13', '113.36');
    expect(names).toMatchObject({ province: '广东省', city: '广州市' });
    // Any district of 广州市 will do, provided the app's table knows it under that city.
    expect((await loadRegions()).findByNames(names.province, names.city, names.district)).not.toBeNull();
  });

  it('answers names the app finds in its own table, for a district anywhere', async () => {
    const table = await loadRegions();
    // The centre points are the sandbox's: the app's table has none.
    const sample = regions().tree.map((p) => p.children.at(-1)!.children.at(-1)!);
    // One point per province, the last district of its last city. Asking for a district's own
    // centre must give names that the app can find.
    for (const d of sample) {
      const names = await namesAt(String(d.lat), String(d.lng));
      // The second argument labels a failure with the district and the names answered.
      expect(table.findByNames(names.province, names.city, names.district), `${d.text} ${JSON.stringify(names)}`).not.toBeNull();
    }
  });

  it.each([
    ['the Gulf of Guinea', '0', '0', '当前位置不在服务范围内'],
    ['Tokyo', '35.68', '139.69', '当前位置不在服务范围内'],
    ['missing coordinates', '', '', '位置参数错误'],
    ['text for coordinates', 'north', 'east', '位置参数错误'],
    ['a latitude out of range', '91', '116', '位置参数错误'],
  ])('refuses %s with a description', async (_, lat, lon, description) => {
    // Two kinds of refusal: well-formed coordinates far from any served place, and values that are
    // missing, not numbers or out of range, such as latitude 91 against the limit of 90.
    const error = await failure(client().get('/userInfo/location', { lat, lon }));
    expect(error.message).toBe(description);
  });
});

describe('a reported region', () => {
  it('is stored for the customer when the table knows it', async () => {
    const out = await client().post('/userInfo/location', { province: '广东省', city: '广州市', district: '天河区' });
    expect(out.data).toMatchObject({ code: 200 });
    // Read from the state, since GET on this path answers for coordinates and not for what was
    // reported.
    expect(reportedRegion(session.sb.state, DEMO_USER_ID)).toEqual({ province: '广东省', city: '广州市', district: '天河区' });
  });

  it.each([
    ['a district of another city', { province: '广东省', city: '广州市', district: '东城区' }],
    ['missing names', { province: '广东省' }],
  ])('is refused for %s', async (_, body) => {
    const error = await failure(client().post('/userInfo/location', body));
    expect(error.message).toBe('请选择正确的地区');
    // A refused report must leave nothing behind. This also needs the region stored by the test
    // above to be gone, as both use the same customer.
    expect(reportedRegion(session.sb.state, DEMO_USER_ID)).toBeUndefined();
  });
});
