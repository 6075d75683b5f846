/**
 * The chosen workspace as the views see it (a mirror of the stored one) and the state of the workspace
 * create and edit forms: the classification list and choice, the picked logo and the working hours.
 * The choice lives only on the device; nothing here talks to the server.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CompanyClassificationModel } from '../model/CompanyClassificationModel';
import type { PickedFile } from '../platform/http';
import { ChangeNotifier } from '../platform/registry';
import { store } from '../platform/store';
import { timeOfDayOf, type TimeOfDay } from '../lib/timeOfDay';

/** An id text read as an integer, or null when it is not one. */
function idValue(id: string): number | null {
  return /^-?\d+$/.test(id.trim()) ? Number(id.trim()) : null;
}

export class BusinessController extends ChangeNotifier {
  /** The classifications offered by the open workspace form. */
  businessStatuses: CompanyClassificationModel[] = [];
  /** The classification chosen in that form; null only while the list is empty. */
  businessStatus: CompanyClassificationModel | null = null;
  selectedCompanyName = '';
  /** -1: no workspace chosen. */
  selectedCompanyId = -1;
  selectedCompanyImage = '';
  selectedCompanyCategory = '';
  /** Name of the logo file picked in a workspace form; "" when none is picked. */
  logoPath = '';
  /** The picked logo itself: a browser can read a picked file only through the handle it gave. */
  logoFile: PickedFile | null = null;
  workStartTime: TimeOfDay;
  workEndTime: TimeOfDay;

  constructor(now: Date = new Date()) {
    super();
    this.workStartTime = timeOfDayOf(now);
    this.workEndTime = timeOfDayOf(now);
    makeObservable(this, {
      businessStatuses: observable.ref,
      businessStatus: observable.ref,
      selectedCompanyName: observable,
      selectedCompanyId: observable,
      selectedCompanyImage: observable,
      selectedCompanyCategory: observable,
      logoPath: observable,
      logoFile: observable.ref,
      workStartTime: observable.ref,
      workEndTime: observable.ref,
      setBusinessStatus: action,
      changeBusinessStatus: action,
      showStartTime: action,
      showEndTime: action,
      setLogo: action,
    });
  }

  /** Copies the stored workspace into the mirror fields, then notifies. */
  async getSelectCompany(): Promise<void> {
    const id = await store.get('companyId');
    const name = await store.get('companyName');
    const category = await store.get('companyCategory');
    const image = await store.get('companyImage');
    runInAction(() => {
      this.selectedCompanyId = id ?? -1;
      this.selectedCompanyName = name ?? '';
      this.selectedCompanyCategory = category ?? '';
      this.selectedCompanyImage = image ?? '';
    });
    this.notify();
  }

  /**
   * Stores the choice (id, name, classification, logo, web site: each write finished before the next
   * starts), then updates the mirror and notifies. Id -1 with empty texts clears the choice.
   */
  async selectCompany(
    id: number,
    name: string,
    category: string,
    image: string,
    website: string,
  ): Promise<void> {
    await store.set('companyId', id);
    await store.set('companyName', name);
    await store.set('companyCategory', category);
    await store.set('companyImage', image);
    await store.set('companyWebsite', website);
    runInAction(() => {
      this.selectedCompanyId = id;
      this.selectedCompanyName = name;
      this.selectedCompanyImage = image;
      this.selectedCompanyCategory = category;
    });
    this.notify();
  }

  /**
   * Offers `list` in the form and preselects the entry whose id equals `statusValue` (when above 0), else the
   * first entry; an id that matches nothing also falls back to the first entry.
   */
  setBusinessStatus(
    list: CompanyClassificationModel[],
    { statusValue = 0 }: { statusValue?: number } = {},
  ): void {
    this.businessStatuses = list;
    const match = statusValue > 0 ? list.find((entry) => idValue(entry.id) === statusValue) : undefined;
    this.businessStatus = match ?? list[0] ?? null;
    this.notify();
  }

  changeBusinessStatus(status: CompanyClassificationModel): void {
    this.businessStatus = status;
    this.notify();
  }

  showStartTime(time: TimeOfDay): void {
    this.workStartTime = time;
    this.notify();
  }

  showEndTime(time: TimeOfDay): void {
    this.workEndTime = time;
    this.notify();
  }

  /** The picked logo, or none. */
  setLogo(file: PickedFile | null): void {
    this.logoFile = file;
    this.logoPath = file?.path ?? '';
  }
}
