/*
 * Checks the customer-service page's helpers without a browser page or the vendor's script.
 * Addresses are built with the app's own `serviceFields` and `serviceQueryText`, so the writing
 * and reading sides are tested against each other. The widget is a plain object whose command
 * function is swapped midway, and the remaining cases are tables for the script address and the
 * vendor settings.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../app/settings';
import { serviceFields, serviceQueryText } from '../subPackages/mall/cusService/parts/serviceAddress';
import { installQueue, onReady, readQuery, serviceData, vendorScriptUrl, vendorSettings, type Ysf } from './service';

const GOODS = {
  id: 1013,
  goodsName: '<img src=x onerror=alert(1)>沙发',
  brandName: '禾岚',
  coverImg: 'https://img.test/c.png',
  goodsSkuDetailList: [{ specNames: '灰色', salesPrice: 99.5 }],
};

describe('the customer-service web page', () => {
  it('reads back exactly what the app sent, value by value, as data', () => {
    // The nickname carries the query's own separators. Were the text decoded before being split at
    // "&", its "uid=1=2 %zz" would become a separate pair and the name would be cut short.
    const user = { id: 7, nickname: '岚&uid=1=2 %zz', mobile: '13800138000', head: 'https://img.test/h.png?a=1&b=2' };
    const data = serviceData(readQuery('?' + serviceQueryText(serviceFields(user, GOODS))));
    expect(data).toEqual({
      user: { uid: '7', nickname: user.nickname, mobile: user.mobile, head: user.head },
      card: { title: GOODS.goodsName, desc: '禾岚-灰色', note: '￥99.5', picture: GOODS.coverImg, show: 1, sendByUser: true },
    });
    // No customer fields and no goods: missing names read as empty strings, and the card is null
    // rather than an object of blanks. This call also leaves out the leading "?".
    expect(serviceData(readQuery(serviceQueryText(serviceFields({}, null))))).toEqual({
      user: { uid: '', nickname: '', mobile: '', head: '' },
      card: null,
    });
  });

  it('queues commands until the widget is in, then sends product, config and open on ready', () => {
    const w: { ysf?: Ysf } = {};
    installQueue(w);
    const data = serviceData(readQuery(serviceQueryText(serviceFields({ id: 7, nickname: '张', mobile: '1', head: 'h' }, GOODS))));
    let hidden = 0;
    w.ysf!(
      'onready',
      onReady(
        () => w.ysf!,
        data,
        () => hidden++,
      ),
    );
    // Before the swap a command is only stored as its argument list, so the ready callback is
    // taken from the queue and called by hand.
    const [[command, ready]] = w.ysf!.a as [string, () => void][];
    expect(command).toBe('onready');

    // The vendor's script replaces the function; this one fails the configuration.
    const sent: unknown[][] = [];
    // Each command is recorded before `error` is called. That callback sends "open" at once, from
    // inside "config", so recording afterwards would put "open" ahead of "config".
    w.ysf = (...args: unknown[]) => {
      sent.push(args);
      if (args[0] === 'config') (args[1] as { error(): void }).error();
    };
    // The callback was made while the queue was in place, yet its commands must reach the
    // replacement, which works because it looks up `w.ysf` at each call.
    ready();
    expect(hidden).toBe(1);
    expect(sent.map((c) => c[0])).toEqual(['product', 'config', 'open']);
    expect(sent[0][1]).toEqual(data.card);
    const config = sent[1][1] as Record<string, unknown>;
    expect(config).toMatchObject({ uid: '7', name: '张', email: '', mobile: '1', robotShuntSwitch: 1 });
    expect(JSON.parse(String(config.data))).toEqual([
      { key: 'real_name', value: '张' },
      { key: 'mobile_phone', value: '1' },
      { index: 0, key: 'account', label: '账号', value: '张' },
      { index: 1, key: 'avatar', label: '头像', value: 'h' },
    ]);
  });

  it.each([
    ['https://cs.vendor.test', 'abc', 'https://cs.vendor.test/script/abc.js'],
    ['https://cs.vendor.test/qiyu/', 'a/b?c', 'https://cs.vendor.test/qiyu/script/a%2Fb%3Fc.js'],
    ['http://127.0.0.1:8080/cs-vendor', 'k', 'http://127.0.0.1:8080/cs-vendor/script/k.js'],
    ['http://localhost:5173/cs-vendor', 'k', 'http://localhost:5173/cs-vendor/script/k.js'],
    ['http://cs.vendor.test', 'k', ''],
    ['http://127.0.0.1.evil.test', 'k', ''],
    ['javascript:alert(1)//', 'k', ''],
    ['https://user:pw@cs.vendor.test', 'k', ''],
    ['https://cs.vendor.test', '', ''],
    ['not a host', 'k', ''],
  ])('the widget script from %s with key %s is %s', (host, key, url) => {
    expect(vendorScriptUrl(host, key)).toBe(url);
  });

  it.each([{}, { VITE_CS_HOST: 'https://cs.vendor.test/', VITE_CS_APP_KEY: ' 0123456789abcdef0123456789abcdef ' }, { VITE_CS_HOST: ' ' }])(
    'reads the vendor settings as the app does: %j',
    (env) => {
      const { csHost, csAppKey } = readSettings(env, 'http://127.0.0.1:8080/');
      expect(vendorSettings(env, 'http://127.0.0.1:8080/')).toEqual({ csHost, csAppKey });
    },
  );
});
