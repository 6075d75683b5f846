/**
 * `removeTask`: the delete confirmation of a task, and the deletion. Only a deletion leaves the page (for
 * the home screen, or the customer or lead page the task page returns to, opened above it); a refusal
 * stays with the server's reason, and a request that got no answer leaves the dialog open for another try.
 * "حذف" is inactive while its request runs.
 */
import { useRef, useState } from 'react';
import { ApiTask } from '../../api/ApiTask';
import { FALLBACK_MESSAGE } from '../../api/core';
import { messageOr } from '../../model/outcome';
import { nav } from '../../platform/navigator';
import { showSnackbar } from '../snackbar/snackbar';
import { ConfirmDialog } from './ConfirmDialog';

export const REMOVE_TASK_TEXTS = {
  question: 'آیا از وظیفه مطمئن هستید؟',
  explanation: 'با این کار وظیفه کاربر از پنل وظایف کاربر حذف می شود.',
  doneTitle: 'حذف موفقیت آمیز',
  done: 'وظیفه با موفقیت حذف شده',
  refusedTitle: 'حذف ناموفق',
  refused: 'فقط مدیر و کاربر ایجاد کننده قادر به حذف هستند',
} as const;

const T = REMOVE_TASK_TEXTS;

/** Where the page goes after a deletion: home, or the lead or customer page with the task's customer. */
function afterDelete(customerId: number, backId: number, isClue: boolean) {
  if (backId === -1) void nav.push('/home');
  else void nav.push(isClue ? '/showClueCustomer' : '/showCustomer', [customerId]);
}

function RemoveTaskDialog({
  taskId,
  customerId,
  backId,
  isClue,
  close,
}: {
  taskId: number;
  customerId: number;
  backId: number;
  isClue: boolean;
  close: () => void;
}) {
  const [running, setRunning] = useState(false);
  // Two taps before the button has redrawn send one request.
  const sending = useRef(false);
  const remove = async () => {
    if (sending.current) return;
    sending.current = true;
    setRunning(true);
    const outcome = await new ApiTask().removeTask({ task_id: taskId });
    sending.current = false;
    setRunning(false);
    if (outcome.tag === 'ok') {
      showSnackbar(T.doneTitle, T.done, { tone: 'success' });
      close();
      afterDelete(customerId, backId, isClue);
    } else if (outcome.tag === 'refused') {
      showSnackbar(T.refusedTitle, messageOr(outcome, T.refused), { tone: 'error' });
      close();
    } else {
      showSnackbar(T.refusedTitle, FALLBACK_MESSAGE, { tone: 'error' });
    }
  };
  return (
    <ConfirmDialog
      question={T.question}
      explanation={T.explanation}
      actionLabel="حذف"
      busy={running}
      onBack={close}
      onAction={() => void remove()}
    />
  );
}

export function removeTask(
  taskId: number,
  customerId: number,
  backId: number,
  isClue: boolean,
): Promise<unknown> {
  return nav.showDialog(
    (close) => (
      <RemoveTaskDialog
        taskId={taskId}
        customerId={customerId}
        backId={backId}
        isClue={isClue}
        close={() => close()}
      />
    ),
    { name: 'removeTask', label: T.question },
  );
}
