/*
 * Serves one path in two directions: GET turns a latitude and longitude into the names of the
 * nearest place, and POST keeps the region a customer reports. Reports live in a map keyed by user
 * id, which reportedRegion reads for code outside the routes.
 */
import { fail, type Family } from '../../kit';
import { nearestPlace, regions } from '../../kit/regions';
import type { SandboxState } from '../../state';
import type { ReportedRegion } from './types';

// The service region: coordinates to region names, and the region a customer reports.

export const locationFamily: Family<Map<number, ReportedRegion>> = {
  name: 'location',
  seed: () => new Map(),
  routes(r) {
    r.get(
      '/userInfo/location',
      { auth: 'user', reply: 'status', example: { path: '/userInfo/location?lat=39.92855&lon=116.41637' } },
      (ctx) => {
        const lat = coordinate(ctx.query.lat, 90);
        const lon = coordinate(ctx.query.lon, 180);
        // Compared with null because 0 is a valid coordinate: 0, 0 passes here and is refused
        // below as outside the service area.
        if (lat === null || lon === null) return fail(400, '位置参数错误');
        const place = nearestPlace(lat, lon);
        if (!place) return fail(400, '当前位置不在服务范围内');
        return { province: place.province.text, city: place.city.text, district: place.district.text };
      },
    );

    r.post(
      '/userInfo/location',
      { auth: 'user', reply: 'status', example: { body: { province: '广东省', city: '广州市', district: '天河区' } } },
      (ctx) => {
        const region = { province: text(ctx.body.province), city: text(ctx.body.city), district: text(ctx.body.district) };
        // The three names must fit together: 天河区 under 广州市 passes, 东城区 under 广州市 does not.
        if (!regions().findByNames(region.province, region.city, region.district)) return fail(400, '请选择正确的地区');
        // One region per customer; a later report replaces the earlier one.
        ctx.state.of(locationFamily).set(ctx.userId, region);
        return undefined;
      },
    );
  },
};

/** The region a customer reported last, if any. */
export function reportedRegion(state: SandboxState, userId: number): ReportedRegion | undefined {
  return state.of(locationFamily).get(userId);
}

/** A coordinate as sent: a decimal text within range. */
function coordinate(v: unknown, limit: number): number | null {
  // Empty text, "1e2" and "+5" fail the pattern, so an empty value never becomes 0 through Number.
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v.trim())) return null;
  const n = Number(v);
  return Math.abs(n) <= limit ? n : null;
}

/**
 * A missing or non-text name becomes empty text, which the region lookup then judges.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
