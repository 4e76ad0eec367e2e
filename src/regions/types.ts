/** A region as pages, the store and the platform pass it around. */
export interface RegionNode {
  id: number;
  text: string;
}

/** [province, city, district]; empty while none is chosen. */
export type RegionTriple = RegionNode[];
