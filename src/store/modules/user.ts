/*
 * Keeps the user record, the location, the chosen region and the selected address, and mirrors the
 * user record in host storage. The state starts from the stored record, setUserInfo writes to both
 * places, and getUserInfo answers from storage first with the in-memory record as fallback. The
 * login check looks at memory alone, so clearUser ends the login without touching storage, whereas
 * resetInfo empties both.
 */
import { StorageKey } from '../../constants';
import { defineModule } from '../container';
import { LocationCode, NO_ADDRESS_ID, type LocationRecord, type RegionNode, type SelectedAddress, type UserRecord } from '../types';

export interface UserState {
  userInfo: UserRecord;
  locationInfo: LocationRecord;
  checkLocation: RegionNode[];
  selectAddress: SelectedAddress;
  upushCid: string | null;
  nickname: string;
  head: string;
  userId: string;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand. No field is checked.
 */
function isRecord(v: unknown): v is UserRecord & object {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const user = defineModule({
  state: ({ host }): UserState => {
    const stored = host.storage.get(StorageKey.userInfo);
    // The record is copied so that later writes to the state, such as the blanking in resetInfo,
    // stay off the object read from storage.
    return {
      userInfo: isRecord(stored) ? { ...(stored as UserRecord) } : {},
      locationInfo: { locationAuth: LocationCode.noauth },
      checkLocation: [],
      selectAddress: { id: NO_ADDRESS_ID },
      upushCid: null,
      nickname: '',
      head: '',
      userId: '',
    };
  },
  getters: {
    getUserId: (s: UserState) => s.userId,
    getUpushCid: (s: UserState) => s.upushCid,
    getNickName: (s: UserState) => s.nickname,
    getHead: (s: UserState) => s.head,
    getSelectAddress: (s: UserState) => s.selectAddress,
    // A missing or empty mobile means logged out; userId has no say in it.
    isLogin: (s: UserState) => (typeof s.userInfo.mobile === 'string' ? s.userInfo.mobile !== '' : !!s.userInfo.mobile),
    getUserInfo: (s: UserState, { host }): UserRecord => {
      // Read through the reactive state too, so screens update on setUserInfo.
      const live = s.userInfo;
      const stored = host.storage.get(StorageKey.userInfo);
      return isRecord(stored) ? stored : live;
    },
  },
  mutations: {
    setUserId: (s: UserState, v: string) => void (s.userId = v),
    setNickName: (s: UserState, v: string) => void (s.nickname = v),
    setHead: (s: UserState, v: string) => void (s.head = v),
    setUpushCid: (s: UserState, v: string | null) => void (s.upushCid = v),
    setSelectAddress: (s: UserState, v: SelectedAddress) => void (s.selectAddress = v),
    setCheckLocation: (s: UserState, v: RegionNode[]) => void (s.checkLocation = v),
    setLocationInfo: (s: UserState, v: LocationRecord) => void (s.locationInfo = v),
    setUserInfo: (s: UserState, v: UserRecord, { host }) => {
      // The state keeps the record as passed, token included; only the stored copy goes without
      // it.
      s.userInfo = v;
      // The token lives only under its own key.
      const { token: _token, ...rest } = v;
      void _token;
      host.storage.set(StorageKey.userInfo, rest as never);
    },
    clearUser: (s: UserState) => void (s.userInfo = {}),
    resetInfo: (s: UserState, _: undefined, { host }) => {
      // Blanked on the old object before it is replaced, so code still holding that record loses
      // the names too.
      s.userInfo.name = '';
      s.userInfo.nickname = '';
      s.userInfo.head = '';
      s.userInfo = {};
      s.userId = '';
      s.nickname = '';
      s.head = '';
      s.upushCid = null;
      s.selectAddress = { id: NO_ADDRESS_ID };
      // An empty object still passes isRecord, so getUserInfo then answers {} from storage.
      host.storage.set(StorageKey.userInfo, {});
    },
  },
  actions: {},
});
