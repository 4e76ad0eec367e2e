// The records of the member centre.

export interface MemberLevel {
  id: number;
  levelName: string;
  discount: number;
  detail: string;
}
