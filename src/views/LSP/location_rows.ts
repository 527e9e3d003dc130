// What the forms take from the location tables, which load on first use.
import { AppLocal, type SalesArea } from '../../utils/app_local';

export async function salesAreas(): Promise<readonly SalesArea[]> {
  // the registration needs no district or upazila: only the small sales-area chunk loads
  await AppLocal.loadSalesAreas();
  return AppLocal.districtListNew;
}

/** "district_id" of the first district row: where a reference's "zilla" comes from. */
export async function firstDistrictId(): Promise<string> {
  await AppLocal.load();
  return AppLocal.districtList[0].district_id;
}

/** "upazilla_id" of the first upazila row: where a reference's "upazilla" comes from. */
export async function firstUpazillaId(): Promise<string> {
  await AppLocal.load();
  return AppLocal.upazillaList[0].upazilla_id;
}
