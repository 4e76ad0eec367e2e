import { fail, type Reply } from './reply';

// What one customer may hold, so that no customer can stall the sandbox for the others:
// records made by writes (orders, bookings, after-sales), stored uploads and open push
// streams. A write past a cap is refused in the platform's shape ({code: 429, description}
// at HTTP 200) and makes nothing; what the customer already has stays.

export const LIMIT_CODE = 429;
/** Records of one kind a customer makes (goods orders, bookings, after-sales…). */
export const MAX_RECORDS_PER_CUSTOMER = 500;
/** Stored uploads of one customer: files and bytes. */
export const MAX_UPLOADS_PER_CUSTOMER = 200;
export const MAX_UPLOAD_BYTES_PER_CUSTOMER = 200 * 1024 * 1024;
/** Push streams one customer keeps open at once (a few tabs and phones). */
export const MAX_STREAMS_PER_CUSTOMER = 5;

export const TOO_MANY_RECORDS = '记录已达上限，请处理已有记录后再试';
export const TOO_MANY_UPLOADS = '上传文件已达上限';
export const TOO_MANY_STREAMS = '打开的消息连接过多';

/** The refusal of one more record when the customer holds `held` of its kind; null while under the cap. */
export function overRecordCap(held: number, max = MAX_RECORDS_PER_CUSTOMER): Reply | null {
  return held >= max ? fail(LIMIT_CODE, TOO_MANY_RECORDS) : null;
}
