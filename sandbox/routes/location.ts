import { requireUser } from '../auth';
import { regions, nearestPlace } from '../regions';
import { fail, ok } from '../reply';
import type { Router } from '../router';
import type { UserData } from '../state';

// The service region: coordinates to region names, and the region a customer reports.

export interface ReportedRegion {
  province: string;
  city: string;
  district: string;
}

// Kept beside the customer's data, so a state reset forgets it with the rest.
const reported = new WeakMap<UserData, ReportedRegion>();

export function reportedRegion(data: UserData): ReportedRegion | undefined {
  return reported.get(data);
}

/** A coordinate as sent: a decimal text within range. */
function coordinate(v: unknown, limit: number): number | null {
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v.trim())) return null;
  const n = Number(v);
  return Math.abs(n) <= limit ? n : null;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function locationRoutes(r: Router): void {
  r.get('/userInfo/location', (ctx) => {
    requireUser(ctx);
    const lat = coordinate(ctx.query.lat, 90);
    const lon = coordinate(ctx.query.lon, 180);
    if (lat === null || lon === null) return fail(400, '位置参数错误');
    const place = nearestPlace(lat, lon);
    if (!place) return fail(400, '当前位置不在服务范围内');
    return ok({ province: place.province.text, city: place.city.text, district: place.district.text });
  });

  r.post('/userInfo/location', (ctx) => {
    const user = requireUser(ctx);
    const region = { province: text(ctx.body.province), city: text(ctx.body.city), district: text(ctx.body.district) };
    if (!regions().findByNames(region.province, region.city, region.district)) return fail(400, '请选择正确的地区');
    reported.set(ctx.state.dataOf(user.id), region);
    return ok();
  });
}
