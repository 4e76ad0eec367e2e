import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Faults } from './faults';
import { DEMO_FAVORITES, DEMO_SPENT_COUPONS, spentDates } from './seed/account';
import { ARTICLES, KNOWLEDGE_CLASSIFY, type Article, type KnowledgeClassify } from './seed/articles';
import {
  CATEGORIES,
  GOODS_BANNERS,
  GOODS_BOARDS,
  HOME_BANNERS,
  HOME_ICONS,
  type Banner,
  type Category,
  type GoodsBoard,
  type HomeIcon,
} from './seed/catalogue';
import { COUPONS, couponDates, type CouponOffer } from './seed/coupons';
import { GOODS, type Goods } from './seed/goods';
import { SERVICE_CATALOGUE, type ServiceClassify } from './seed/services';
import {
  DEMO_ADDRESSES,
  DEMO_CART,
  DEMO_COUPONS,
  DEMO_USER_ID,
  MEMBER_LEVELS,
  USERS,
  type Address,
  type CartLine,
  type MemberLevel,
  type User,
} from './seed/users';

// Everything the sandbox knows, in memory. A reset (and every start) lays the seed anew.

export interface CouponRecord {
  id: number;
  couponId: number;
  name: string;
  money: number;
  ruleMoney: number;
  beginDate: string;
  endDate: string;
  couponDescribe: string;
  status: 'UNUSED' | 'USED' | 'EXPIRED' | 'OBSOLETE';
}

/** What belongs to one customer. */
export interface UserData {
  cart: CartLine[];
  addresses: Address[];
  coupons: CouponRecord[];
  /** Favourite goods ids, newest first. */
  favorites: number[];
}

export interface Catalogue {
  categories: Category[];
  goods: Goods[];
  homeBanners: Banner[];
  homeIcons: HomeIcon[];
  goodsBanners: Banner[];
  goodsBoards: GoodsBoard[];
  services: Record<number, ServiceClassify[]>;
  articles: Article[];
  knowledgeClassify: KnowledgeClassify[];
  coupons: CouponOffer[];
  memberLevels: MemberLevel[];
}

export interface OpenScreenAdvert {
  imgPath: string;
  stopTimer: number;
  backgroundColor?: string;
  isSkip: number;
  address?: string;
  [key: string]: unknown;
}

/** Switches tests turn with POST /__sandbox/set. */
export interface Switches {
  /** What /config/color answers: true gives 1 (the grey theme), false 0; a number or text is answered as it is. */
  gray: boolean | number | string;
  /** The advert list of /openScreen/list; null for the default advert. */
  openScreen: OpenScreenAdvert[] | null;
  /** What /getAppDownloadSource answers. */
  downloadSource: number;
}

export interface StatEvent {
  key: string;
  data: Record<string, unknown>;
  at: number;
}

export interface StateOptions {
  /** The SMS code every login accepts. */
  smsCode: string;
  now?: () => number;
}

const MAX_STATS = 1000;

function defaultSwitches(): Switches {
  return { gray: false, openScreen: null, downloadSource: 1 };
}

export class SandboxState {
  readonly smsCode: string;
  readonly faults = new Faults();
  catalogue!: Catalogue;
  users!: Map<number, User>;
  switches!: Switches;
  stats!: StatEvent[];
  private data!: Map<number, UserData>;
  private sessions!: Map<string, number>;
  private counters!: Map<string, number>;
  private readonly now: () => number;
  private files: string | null = null;

  constructor(options: StateOptions) {
    this.smsCode = options.smsCode;
    this.now = options.now ?? Date.now;
    this.reset();
  }

  /** Fresh seed: catalogue, customers, sessions, switches, faults and statistics. */
  reset(): void {
    this.catalogue = structuredClone({
      categories: CATEGORIES,
      goods: GOODS,
      homeBanners: HOME_BANNERS,
      homeIcons: HOME_ICONS,
      goodsBanners: GOODS_BANNERS,
      goodsBoards: GOODS_BOARDS,
      services: SERVICE_CATALOGUE,
      articles: ARTICLES,
      knowledgeClassify: KNOWLEDGE_CLASSIFY,
      coupons: COUPONS,
      memberLevels: MEMBER_LEVELS,
    });
    this.users = new Map(USERS.map((u) => [u.id, structuredClone(u)]));
    this.data = new Map();
    this.sessions = new Map();
    this.counters = new Map();
    this.switches = defaultSwitches();
    this.stats = [];
    this.faults.clear();
    this.removeFiles();
    this.seedDemoUser();
  }

  /** A folder for files the sandbox keeps (uploads); made on first use, gone on reset and close. */
  filesDir(): string {
    if (!this.files) this.files = mkdtempSync(path.join(tmpdir(), 'helan-sandbox-'));
    return this.files;
  }

  /** Removes what the state keeps outside memory. */
  removeFiles(): void {
    if (this.files) rmSync(this.files, { recursive: true, force: true });
    this.files = null;
  }

  private seedDemoUser(): void {
    const d = this.dataOf(DEMO_USER_ID);
    d.cart = DEMO_CART.map((line) => ({ ...structuredClone(line), cartId: this.nextId('cart') }));
    d.addresses = DEMO_ADDRESSES.map((a) => ({ ...a, id: this.nextId('address') }));
    d.coupons = DEMO_COUPONS.map((offerId) => this.couponRecordFor(offerId)).filter((c): c is CouponRecord => c !== null);
    for (const [offerId, status] of DEMO_SPENT_COUPONS) {
      const c = this.couponRecordFor(offerId);
      if (c) d.coupons.push({ ...c, ...spentDates(status, this.now(), c), status });
    }
    d.favorites = [...DEMO_FAVORITES];
  }

  /** A new id for records of one kind ("cart", "address", "goodsOrder", …), from 1 up. */
  nextId(kind: string): number {
    const n = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, n);
    return n;
  }

  /** The coupon record a customer gets when receiving an offer. */
  couponRecordFor(offerId: number): CouponRecord | null {
    const offer = this.catalogue.coupons.find((c) => c.id === offerId);
    if (!offer) return null;
    return {
      id: this.nextId('couponRecord'),
      couponId: offer.id,
      name: offer.name,
      money: offer.money,
      ruleMoney: offer.ruleMoney,
      couponDescribe: offer.couponDescribe,
      ...couponDates(this.now(), offer.id),
      status: 'UNUSED',
    };
  }

  /** A customer's own records, created empty on first use. */
  dataOf(userId: number): UserData {
    let d = this.data.get(userId);
    if (!d) {
      d = { cart: [], addresses: [], coupons: [], favorites: [] };
      this.data.set(userId, d);
    }
    return d;
  }

  /** Logs a customer in: the token the app then sends as `Authorization`. */
  createSession(userId: number): string {
    if (!this.users.has(userId)) throw new Error(`no user ${userId}`);
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Ends every session of a customer (logout everywhere, account closed). */
  endSessionsOf(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
  }

  userForToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  recordStat(key: string, data: Record<string, unknown>): void {
    this.stats.push({ key, data, at: this.now() });
    if (this.stats.length > MAX_STATS) this.stats.splice(0, this.stats.length - MAX_STATS);
  }
}
