/** The chat's options dialog: one red button that deletes the saved conversation. */
import { AiChatController } from '../../controller/AiChatController';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { deleteHistory } from './aiChatActions';
import styles from './aiChatAlert.module.css';

export async function aiChatAlert(): Promise<void> {
  // The chat screen registered it; without one there is no list to empty.
  const controller = registry.find(AiChatController) ?? new AiChatController();
  const chosen = await nav.showDialog<boolean>(
    (close) => (
      <div className={styles.content} data-testid="ai-chat-options">
        <button type="button" className={styles.delete} onClick={() => close(true)}>
          حذف تاریخچه پیام
        </button>
      </div>
    ),
    { name: 'aiChatAlert', label: 'گزینه های گفتگو' },
  );
  if (chosen) await deleteHistory(controller);
}
