// The records of the service region.

/** Region names, as "/userInfo/location" answers them and the app reports them back. */
export interface ReportedRegion {
  province: string;
  city: string;
  district: string;
}
