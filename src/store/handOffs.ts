import { readGoodsOrder, type GoodsOrderRecord } from '../api/goodsOrder';
import { readServiceItem, serviceItemsOf, serviceItemWire, type ServiceItem } from '../api/services';
import { StorageKey } from '../constants/storage';
import type { StorageService, StoredValue } from '../host/types';

// The records one page hands the next through the phone's storage: one writer and one reader
// per key, shared by both pages. A reader goes through the family's own reader, so what an
// older build stored (or a broken value) reads as a record of today's shape or as nothing.

/** A record as storage holds it: plain JSON, no proxies, no functions. */
const stored = (record: unknown): StoredValue => JSON.parse(JSON.stringify(record ?? null));

/** The order detail hands its goods order to the after-sales pages. */
export function handOverAfterSalesOrder(storage: StorageService, order: GoodsOrderRecord): void {
  storage.set(StorageKey.afterSalesOrder, stored(order));
}

/** The goods order handed over last; null when none was (or it is unreadable). */
export function handedAfterSalesOrder(storage: StorageService): GoodsOrderRecord | null {
  return readGoodsOrder(storage.get(StorageKey.afterSalesOrder));
}

/** The selection page hands the chosen items (without their descriptions) to the booking form. */
export function handOverServiceSelection(storage: StorageService, items: readonly ServiceItem[]): void {
  storage.set(StorageKey.serviceDTOList, stored(items.map(serviceItemWire)));
}

/** The items handed over last: anything but a list of records reads as none chosen. */
export function handedServiceSelection(storage: StorageService): ServiceItem[] {
  return serviceItemsOf(storage.get(StorageKey.serviceDTOList));
}

/** The selection page hands one item to its description page. */
export function handOverServiceDetailItem(storage: StorageService, item: ServiceItem): void {
  storage.set(StorageKey.serviceDetailItem, stored(serviceItemWire(item)));
}

/** The item handed over last; null when none was. */
export function handedServiceDetailItem(storage: StorageService): ServiceItem | null {
  return readServiceItem(storage.get(StorageKey.serviceDetailItem));
}
