/** The demo workspace, its classification list and its member. */
import { businesses, companyClassifications, memberships } from '../model/business';
import type { Db } from '../store/db';
import { SEED_CREATED_AT, SEED_USERS } from './auth';

export const DEMO_BUSINESS_ID = 1;

export async function seedBusiness(db: Db): Promise<void> {
  const classifications = ['فروشگاهی', 'خدماتی', 'تولیدی', 'بازرگانی', 'فناوری اطلاعات'];
  await db.insertMany(
    companyClassifications,
    classifications.map((name, index) => ({ id: index + 1, name })),
  );
  await db.insert(businesses, {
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
  // The demo member may see teammates' customers (the team scope, and a delete only the creator may do).
  await db.insert(memberships, {
    id: 1,
    business_id: DEMO_BUSINESS_ID,
    user_id: SEED_USERS.member,
    created_at: SEED_CREATED_AT,
    team_work: true,
  });
}
