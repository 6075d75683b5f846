/** Services: the list, one service, delete, create and edit. */
import { ServiceRecord } from '../model/catalogueRecords';
import type { Outcome } from '../model/outcome';
import { catalogueDelete, catalogueItem, catalogueList, catalogueSave } from './catalogueRequests';

/** What the service forms send. */
export interface ServiceFormMap {
  /** Edit only. */
  service_id?: number;
  name: string;
  price: string;
  service_series: string;
  description: string;
  name_en: string;
  description_en: string;
}

// The two orders differ beyond the id: the create form sends the token before the English fields.
const CREATE_PARTS = [
  'name',
  'service_series',
  'price',
  'description',
  'business_id',
  'token',
  'name_en',
  'description_en',
] as const;

const EDIT_PARTS = [
  'service_id',
  'name',
  'service_series',
  'price',
  'description',
  'business_id',
  'name_en',
  'description_en',
  'token',
] as const;

export class ApiService {
  /** The workspace's services matching `search`; nothing unless 200, and 302 signs the user out. */
  allServices(body: { search: string }): Promise<ServiceRecord[] | undefined> {
    return catalogueList('v6/service/index', body, (row) => ServiceRecord.fromJson(row));
  }

  detailService(serviceId: number): Promise<ServiceRecord | undefined> {
    return catalogueItem('v6/service/show', 'service_id', serviceId, (row) => ServiceRecord.fromJson(row));
  }

  deleteService(serviceId: number): Promise<Outcome> {
    return catalogueDelete('v6/service/delete', 'service_id', serviceId);
  }

  createService(map: ServiceFormMap): Promise<Outcome> {
    return catalogueSave('v7/service/create', CREATE_PARTS, { ...map });
  }

  editService(map: ServiceFormMap): Promise<Outcome> {
    return catalogueSave('v7/service/edit', EDIT_PARTS, { ...map });
  }
}
