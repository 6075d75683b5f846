/**
 * `removeProduct` and `removeService`: the delete confirmation of a catalogue item, and the delete. A
 * success opens a new home screen over the item's page; the product dialog closes before its outcome shows,
 * the service dialog stays open behind it.
 */
import { ApiProduct } from '../../../api/ApiProduct';
import { ApiService } from '../../../api/ApiService';
import { FALLBACK_MESSAGE } from '../../../api/core';
import { messageOr, type Outcome } from '../../../model/outcome';
import { nav } from '../../../platform/navigator';
import { showSnackbar } from '../../snackbar/snackbar';
import { ConfirmDialog } from '../ConfirmDialog';

interface RemoveKind {
  name: string;
  question: string;
  warning: string;
  done: string;
  /** The dialog closes before the outcome is shown. */
  closes: boolean;
  request: (id: number) => Promise<Outcome>;
}

export const REMOVE_PRODUCT: RemoveKind = {
  name: 'removeProduct',
  question: 'آیا از حذف محصول مطمئن هستید؟',
  warning: 'با حذف محصول برگشت آن امکان پذیر نمی باشد.',
  done: 'محصول با موفقیت حذف شد',
  closes: true,
  request: (id) => new ApiProduct().deleteProduct(id),
};

export const REMOVE_SERVICE: RemoveKind = {
  name: 'removeService',
  question: 'آیا از حذف سرویس مطمئن هستید؟',
  warning: 'با حذف سرویس برگشت آن امکان پذیر نمی باشد.',
  done: 'سرویس با موفقیت حذف شد',
  closes: false,
  request: (id) => new ApiService().deleteService(id),
};

function removeItem(kind: RemoveKind, id: number): Promise<void> {
  let running = false;
  return nav
    .showDialog<void>(
      (close) => (
        <ConfirmDialog
          question={kind.question}
          explanation={kind.warning}
          actionLabel="حذف"
          onBack={() => close()}
          onAction={async () => {
            // One delete at a time: a second tap while the first runs would only report a failure.
            if (running) return;
            running = true;
            const outcome = await kind.request(id);
            running = false;
            if (kind.closes) close();
            if (outcome.tag === 'ok') {
              void nav.push('/home');
              showSnackbar('حذف موفقیت آمیز', kind.done, { tone: 'success' });
            } else {
              showSnackbar('حذف ناموفق', messageOr(outcome, FALLBACK_MESSAGE), { tone: 'error' });
            }
          }}
        />
      ),
      { name: kind.name, label: kind.question },
    )
    .then(() => undefined);
}

export const removeProduct = (productId: number) => removeItem(REMOVE_PRODUCT, productId);

export const removeService = (serviceId: number) => removeItem(REMOVE_SERVICE, serviceId);
