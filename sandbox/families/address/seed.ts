/*
 * Holds the two addresses the demo customer's book starts with, without ids because seeding
 * assigns them.
 */
import type { Address } from './types';

/**
 * Exactly one entry may have def true, since seeding copies the flags as they are.
 */
export const DEMO_ADDRESSES: Omit<Address, 'id'>[] = [
  {
    userName: '张先生',
    customPhone: '13800138000',
    def: true,
    provinceId: 100000,
    cityId: 110000,
    areaId: 110101,
    province: '北京市',
    city: '北京市',
    area: '东城区',
    address: '东直门南大街 8 号 3 单元 502',
  },
  {
    userName: '李女士',
    customPhone: '13700137000',
    def: false,
    provinceId: 100000,
    cityId: 110000,
    areaId: 110105,
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    address: '望京街道阜通东大街 6 号',
  },
];
