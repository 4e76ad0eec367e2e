// Where the platform serves home services: provinces and their served cities as the app
// names them (the municipalities' city written "…市辖区"), and the cities whose address
// check comes with a remark the customer must accept.

export const SERVED_AREAS: Readonly<Record<string, readonly string[]>> = {
  北京市: ['北京市市辖区'],
  天津市: ['天津市市辖区'],
  上海市: ['上海市'],
  重庆市: ['重庆市', '重庆市郊县'],
  浙江省: ['杭州市', '宁波市', '温州市'],
  江苏省: ['南京市', '苏州市', '无锡市'],
  广东省: ['广州市', '深圳市', '佛山市'],
  四川省: ['成都市'],
  湖北省: ['武汉市'],
};

export const OUT_OF_AREA = '您所在的地区暂未开通该服务，敬请期待';
export const ADDRESS_ACCEPTED = '该地址可以预约';

export const ADDRESS_REMARKS: Readonly<Record<string, string>> = {
  重庆市郊县: '郊县地区师傅上门需另收远程费 30 元，是否继续预约？',
  温州市: '温州市部分乡镇需提前 3 天预约，是否继续？',
};

export function isServed(provinceName: unknown, cityName: unknown): boolean {
  const cities = SERVED_AREAS[String(provinceName ?? '')];
  return !!cities && cities.includes(String(cityName ?? ''));
}

/** The region text of an order ("province-city-district", or a cut suburb one) is served. */
export function regionServed(region: string): boolean {
  const [province, city] = region.split('-');
  return isServed(province, city);
}
