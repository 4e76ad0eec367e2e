/*
 * Keeps what was chosen for service bookings, in three separate maps, plus the order passed on for
 * a refund application. A choice arrives as a position in the category list together with a value;
 * serviceKey turns the position into a name key and the mutation stores the value under it. The
 * maps are emptied by kind after a booking, or all at once by the reset.
 */
import type { InstallOrderRecord, RepairsOrderRecord } from '../../api/serviceOrder';
import { defineModule } from '../container';

/** A service order handed from its detail to the refund application, with its family. */
export type AfterServiceOrder = (InstallOrderRecord & { isRepairs: false }) | (RepairsOrderRecord & { isRepairs: true });

/**
 * Keyed by serviceKey; the values are stored as given, unchecked.
 */
export type ServiceChoiceMap = Record<string, unknown>;

export interface ServiceState {
  service_packageing: ServiceChoiceMap;
  service_repairs: ServiceChoiceMap;
  service_taskold: ServiceChoiceMap;
  ruleAddress: string[];
  after_service: AfterServiceOrder | null;
}

interface ServiceCategory {
  name: string;
  children?: { name: string }[];
}

export interface ServiceChoice {
  classify: ServiceCategory[];
  classifyOne: number;
  index: number;
  val: unknown;
}

/** Category name, "$", item name: one category can hold several chosen items. */
export function serviceKey({ classify, classifyOne, index }: ServiceChoice): string {
  // With classifyOne 0 and index 1, a category 空调 whose second child is 柜机安装 gives "空调$柜机安装". A
  // position outside the lists doesn't throw: the missing name becomes empty, so a missing
  // category gives just "$".
  const category = classify[classifyOne];
  const item = category?.children?.[index];
  return `${category?.name ?? ''}$${item?.name ?? ''}`;
}

export const service = defineModule({
  state: (): ServiceState => ({
    service_packageing: {},
    service_repairs: {},
    service_taskold: {},
    ruleAddress: ['北京市', '天津市'],
    after_service: null,
  }),
  getters: {
    getServicePackageing: (s: ServiceState) => s.service_packageing,
    getServiceRepairs: (s: ServiceState) => s.service_repairs,
    getServiceTaskold: (s: ServiceState) => s.service_taskold,
    getAfterService: (s: ServiceState) => s.after_service,
    getRuleAddress: (s: ServiceState) => s.ruleAddress,
  },
  mutations: {
    // Writes into the existing map, so the same category and item replace their earlier value and
    // other keys stay.
    setServicePackageing: (s: ServiceState, p: ServiceChoice) => void (s.service_packageing[serviceKey(p)] = p.val),
    setServiceRepairs: (s: ServiceState, p: ServiceChoice) => void (s.service_repairs[serviceKey(p)] = p.val),
    setServiceTaskold: (s: ServiceState, p: ServiceChoice) => void (s.service_taskold[serviceKey(p)] = p.val),
    setAfterService: (s: ServiceState, v: AfterServiceOrder | null) => void (s.after_service = v),
    /** A booking was made: its kind's remembered quantities go (installation covers removal too). */
    clearServiceChoices: (s: ServiceState, booked: { repairs: boolean }) => {
      if (booked.repairs) s.service_repairs = {};
      else {
        s.service_packageing = {};
        s.service_taskold = {};
      }
    },
    // ruleAddress is left alone: it is no choice of the user's, and no mutation here changes it.
    resetMyService: (s: ServiceState) => {
      s.service_packageing = {};
      s.service_repairs = {};
      s.service_taskold = {};
      s.after_service = null;
    },
  },
  actions: {},
});
