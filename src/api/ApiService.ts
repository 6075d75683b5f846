/** Services: the list, one service, delete, create and edit. */
import type { BodyFor } from '../bodies';
import { ServiceRecord } from '../model/catalogueRecords';
import type { Outcome } from '../model/outcome';
import {
  catalogueDelete,
  catalogueItem,
  catalogueList,
  catalogueSave,
  type ItemFormMap,
} from './catalogueRequests';
import { BUSINESS } from './core';

/** What the service forms send. */
export type ServiceFormMap = ItemFormMap<'service'>;

export class ApiService {
  /** The workspace's services matching `search`; nothing unless 200, and 302 signs the user out. */
  allServices(body: BodyFor<'v6/service/index'>): Promise<ServiceRecord[] | undefined> {
    return catalogueList('v6/service/index', body, (row) => ServiceRecord.fromJson(row));
  }

  detailService(serviceId: number): Promise<ServiceRecord | undefined> {
    return catalogueItem('v6/service/show', { service_id: serviceId, business_id: BUSINESS }, (row) =>
      ServiceRecord.fromJson(row),
    );
  }

  deleteService(serviceId: number): Promise<Outcome> {
    return catalogueDelete('v6/service/delete', { service_id: serviceId, business_id: BUSINESS });
  }

  createService(map: ServiceFormMap): Promise<Outcome> {
    return catalogueSave('v7/service/create', map);
  }

  editService(map: ServiceFormMap): Promise<Outcome> {
    return catalogueSave('v7/service/edit', map);
  }
}
