/*
 * Checks the start-up answers over real HTTP, partly through the app's client and store and partly
 * through raw requests whose headers the test controls. One server is shared by the tests and its
 * switches are turned through the control endpoint, so what a test sets stays in force until a
 * reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchOpenScreens } from '../../../src/api/openScreen';
import { startSandbox, type Sandbox } from '../../server';
import { appClient, control, rawGet } from '../../testing';

let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses below are built from sb.url
  // and sb.port.
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());
// Without this, the empty advert list set in one test would still be answered in the Host tests,
// which read the first advert.
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
});

describe('start-up endpoints', () => {
  it('answers each in the shape the app reads', async () => {
    const { api } = appClient(sb.url);
    const advert = {
      imgPath: `${sb.url}/upload/advert/open-1.png`,
      stopTimer: 5,
      backgroundColor: '#f4efe9',
      isSkip: 1,
      address: '/subPackages/mall/special/index?id=1',
    };
    // The first two bodies are bare values, the seeded gray false being answered as 0; only the
    // advert list comes in the code, description and data envelope.
    const cases: [string, unknown][] = [
      ['/config/color', 0],
      ['/getAppDownloadSource', 1],
      ['/openScreen/list', { code: 200, description: '成功', data: [advert] }],
    ];
    for (const [path, body] of cases) expect((await api.get(path)).data, path).toEqual(body);
  });

  it('turns the grey theme on and off through the store action', async () => {
    const { store } = appClient(sb.url);
    await control(sb.url, 'POST', '/set', { key: 'gray', value: true });
    await store.dispatch('tabBar/fetchSetColor');
    expect(store.state.tabBar.gray).toBe(true);
    await control(sb.url, 'POST', '/reset');
    await store.dispatch('tabBar/fetchSetColor');
    expect(store.state.tabBar.gray).toBe(false);
  });

  it('feeds the update source to the store', async () => {
    const { store } = appClient(sb.url);
    await store.dispatch('tabBar/fetchUpdateType');
    expect(store.getters['tabBar/getUpdateType']).toBe(1);
  });

  it('answers the advert list that was set, with picture addresses on this host', async () => {
    const { api } = appClient(sb.url);
    // An empty list is not null, so the default advert must not step in.
    await control(sb.url, 'POST', '/set', { key: 'openScreen', value: [] });
    expect((await api.get('/openScreen/list')).data).toEqual({ code: 200, description: '成功', data: [] });
    await control(sb.url, 'POST', '/set', { key: 'openScreen', value: [{ imgPath: '/upload/advert/x.png', stopTimer: 3, isSkip: 0 }] });
    // The route passes the record on with only imgPath changed, so the two empty texts are filled
    // in on the app's side.
    expect(await fetchOpenScreens(api)).toEqual([
      { imgPath: `${sb.url}/upload/advert/x.png`, stopTimer: 3, isSkip: 0, backgroundColor: '', address: '' },
    ]);
  });

  // The Host header is the client's to write: addresses never take it up.
  it.each([
    ['another name of this server', `localhost:${'PORT'}`],
    ['a Host that is not a plain host name', 'evil.example/"><script>'],
    ['a foreign host', 'evil.example'],
  ])('builds picture addresses from the configured origin, whatever the Host: %s', async (_, hostHeader) => {
    // The test table is built before the server starts, so PORT is swapped for the real number
    // only here.
    const res = await rawGet(sb.port, '/wx/openScreen/list', { Host: hostHeader.replace('PORT', String(sb.port)) });
    const body = JSON.parse(res.body.toString()) as { data: { imgPath: string }[] };
    expect(body.data[0].imgPath).toBe(`${sb.url}/upload/advert/open-1.png`);
  });

  it('builds picture addresses from the origin it was given', async () => {
    // The origin ends in a slash, yet the address expected below has a single slash before
    // "upload".
    const own = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist', origin: 'http://192.168.1.5:8080/' });
    try {
      const res = await rawGet(own.port, '/wx/openScreen/list');
      const body = JSON.parse(res.body.toString()) as { data: { imgPath: string }[] };
      expect(body.data[0].imgPath).toBe('http://192.168.1.5:8080/upload/advert/open-1.png');
    } finally {
      // The shared clean-up closes only sb, so this second server has to be closed here, even when
      // an expectation fails.
      await own.close();
    }
  });

  it('refuses a switch it does not know', async () => {
    expect((await control(sb.url, 'POST', '/set', { key: 'colour', value: 1 })).status).toBe(400);
  });
});
