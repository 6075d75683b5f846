/** Shown when start-up finds no network; the refresh button runs start-up again. */
import { nav } from '../../platform/navigator';
import { RetryPage } from './RetryPage';

export function NoInternet() {
  return (
    <RetryPage text="ارتباط با سرور امکان پذیر نمی باشد مجدد تلاش کنید." onRetry={() => void nav.push('/')} />
  );
}
