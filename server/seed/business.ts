/** The demo workspace, its classification list and its member. */
import type { Database } from '../db';
import '../model/business';
import '../model/uploads';
import '../push';
import { SEED_CREATED_AT, SEED_USERS } from './auth';

export const DEMO_BUSINESS_ID = 1;

export function seedBusiness(db: Database): void {
  const classifications = ['فروشگاهی', 'خدماتی', 'تولیدی', 'بازرگانی', 'فناوری اطلاعات'];
  classifications.forEach((name, index) =>
    db.table('companyClassifications').insert({ id: index + 1, name }),
  );

  db.table('businesses').insert({
    id: DEMO_BUSINESS_ID,
    name: 'فروشگاه نمونه',
    description: 'فروش و پشتیبانی لوازم اداری',
    company_classification_id: 1,
    website: 'https://example.com',
    address: 'تهران، خیابان آزادی',
    email: 'info@example.com',
    phone: '02144445555',
    image: '',
    start_time: '9:0',
    end_time: '17:30',
    owner_id: SEED_USERS.demo,
    created_at: SEED_CREATED_AT,
  });
  db.table('memberships').insert({
    id: 1,
    business_id: DEMO_BUSINESS_ID,
    user_id: SEED_USERS.member,
    created_at: SEED_CREATED_AT,
  });
  // Empty until the first logo and the first push message; made here so test control can read them.
  db.table('uploads');
  db.table('pushOutbox');
}
