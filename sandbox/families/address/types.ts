// The records of the customer's address book.

export interface Address {
  id: number;
  userName: string;
  customPhone: string;
  def: boolean;
  provinceId: number;
  cityId: number;
  areaId: number;
  province: string;
  city: string;
  area: string;
  address: string;
}
