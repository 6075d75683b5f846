/** The full customer (or lead) file's load: base data, the record, then its choices into the controller. */
import type { CustomerController } from '../../../controller/customerController';
import { CustomerCompanyModel } from '../../../model/CustomerCompanyModel';
import { storedId, type CustomerRecordModel } from '../../../model/CustomerRecordModel';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';

/**
 * Gives the record; fails when a request gives nothing or the record cannot be used (a missing id, a
 * location that is not two numbers).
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
  controller.setCustomerClue(base.clue, { customerValue: storedId(record.clueId, 'clue_id') });
  const provinceId = storedId(record.provinceId, 'province_id');
  const cities = await api.cities(String(provinceId));
  if (!cities) throw new Error('No cities');
  controller.setCustomerCity(cities.city, { customerValue: storedId(record.cityId, 'city_id') });
  controller.setCustomerProvinces(base.province, { customerValue: provinceId });
  controller.setCustomerStatus(base.customerStatus, {
    statusValue: storedId(record.customerStatusId, 'customer_status_id'),
  });
  if (!record.hasLocation) controller.setCustomerLocation(0, 0);
  else if (record.latitude === null || record.longitude === null) throw new Error('Not a coordinate');
  else controller.setCustomerLocation(record.latitude, record.longitude);
  controller.changeCustomerCompany(
    CustomerCompanyModel.fromJson({ id: record.companyId, name: record.companyName }),
  );
  return record;
}
