/** The full customer (or lead) file's load: base data, the record, then its choices into the controller. */
import type { CustomerController } from '../../../controller/customerController';
import { CustomerCompanyModel } from '../../../model/CustomerCompanyModel';
import type { CustomerRecordModel } from '../../../model/CustomerRecordModel';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';

/**
 * Gives the record; fails when a request gives nothing or the record cannot be used (a location that is
 * not two numbers).
 */
export async function loadCustomerFile(
  controller: CustomerController,
  customerId: number,
  kind: RecordKind = CUSTOMER_KIND,
): Promise<CustomerRecordModel> {
  const api = kind.requests;
  const base = await api.baseData();
  if (!base || base.clue.length === 0 || base.province.length === 0 || base.customerStatus.length === 0) {
    throw new Error('No customer base data');
  }
  const record = await api.detail(customerId);
  if (!record) throw new Error('No customer record');
  controller.setCustomerClue(base.clue, { customerValue: record.clueId });
  const cities = await api.cities(record.provinceId === null ? '' : String(record.provinceId));
  if (!cities) throw new Error('No cities');
  controller.setCustomerCity(cities.city, { customerValue: record.cityId });
  controller.setCustomerProvinces(base.province, { customerValue: record.provinceId });
  controller.setCustomerStatus(base.customerStatus, { statusValue: record.customerStatusId });
  if (!record.hasLocation) controller.setCustomerLocation(0, 0);
  else if (record.latitude === null || record.longitude === null) throw new Error('Not a coordinate');
  else controller.setCustomerLocation(record.latitude, record.longitude);
  controller.changeCustomerCompany(
    CustomerCompanyModel.fromJson({ id: record.companyId, name: record.companyName }),
  );
  return record;
}
