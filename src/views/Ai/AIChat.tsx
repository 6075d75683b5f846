/**
 * The assistant chat ("/AiChat"): the header, the conversation with a copy/share menu on each answer, and
 * the input row. Every opening loads the saved conversation afresh; questions and answers of the visit join
 * the list as they come, and a further question may be sent while an answer is on its way.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import type { RouteProps } from '../../app/routing';
import { AiChatController, type ChatEntry } from '../../controller/AiChatController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { AiAnimation } from '../../widgets/animation/AiAnimation';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, useLoad } from '../../widgets/function/useLoad';
import { asset } from '../../widgets/widget/assets';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import { NetworkImage } from '../../widgets/widget/NetworkImage';
import { aiChatAlert } from './aiChatAlert';
import { allAi, ASSISTANT_TITLE, copyEntry, getResponseData, shareEntry, type ChatUser } from './aiChatActions';
import styles from './AIChat.module.css';

/**
 * The controller exists before the load starts, because allAi works on it. Chat is mounted only
 * through LoadView's child function, which receives the loaded user, so nothing below has to
 * handle a missing user.
 */
export const AIChat = observer(function AIChat(_props: RouteProps) {
  const controller = useController(AiChatController, () => new AiChatController());
  const { state } = useLoad(() => allAi(controller), [controller]);
  return (
    // The whole chat is the page's main landmark: its bar, the conversation and the question field.
    <main className={styles.page} data-testid="ai-chat">
      <LoadView state={state} failure={(error) => failureText(error, supportText())}>
        {(user) => <Chat controller={controller} user={user} />}
      </LoadView>
    </main>
  );
});

/**
 * The typed text is local state, while the messages, the send flag and the open menu live in the
 * controller. Being an observer, this component redraws when the controller values it reads
 * change, such as an answer that arrives later.
 */
const Chat = observer(function Chat({ controller, user }: { controller: AiChatController; user: ChatUser }) {
  const [text, setText] = useState('');
  const list = useRef<HTMLDivElement>(null);
  // After the entries just added are drawn.
  const jump = useCallback(() => {
    requestAnimationFrame(() => {
      const element = list.current;
      // The ref is null if the chat was unmounted before the frame ran. Setting scrollTop to the
      // full scrollHeight goes past the largest possible offset, and the browser clamps it to the
      // bottom.
      if (element) element.scrollTop = element.scrollHeight;
    });
  }, []);

  // Shared by the button and the Enter key. The question is taken from this render's text, so
  // clearing the field doesn't alter what is sent. The call isn't awaited, which leaves the field
  // free for the next question, and jump is handed over so that the list can be scrolled as
  // entries are added.
  const send = () => {
    const question = text;
    setText('');
    void getResponseData(controller, question, jump);
  };
  // Typing has to go through here to keep the field and the controller's flag in step. The flag
  // picks the send icon and hides the pencil. Only the empty string turns it off: the text is not
  // trimmed, so a single space turns it on.
  const change = (value: string) => {
    setText(value);
    controller.setSendEnabled(value !== '');
  };

  return (
    <>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.icon}
          aria-label="گزینه ها"
          onClick={() => void aiChatAlert()}
        >
          <img src={asset('icons/ai/more.svg')} alt="" width={26} height={26} />
        </button>
        <h1 className={styles.title}>{ASSISTANT_TITLE}</h1>
        <button type="button" className={styles.icon} aria-label="بازگشت" onClick={() => nav.back()}>
          <img src={asset('icons/back_arrow.svg')} alt="" width={28} height={28} />
        </button>
      </header>
      <div ref={list} className={styles.list} data-testid="chat-list">
        {controller.chatMessages.map((entry) =>
          entry.isBot === 1 ? (
            <BotEntry key={entry.id} entry={entry} controller={controller} />
          ) : (
            <UserEntry key={entry.id} entry={entry} user={user} />
          ),
        )}
      </div>
      <div className={styles.inputRow}>
        <button type="button" className={styles.send} aria-label="ارسال پیام" onClick={send}>
          <img
            src={asset(controller.sendEnabled ? 'icons/ai/sendon.svg' : 'icons/ai/sendoff.svg')}
            alt=""
            width={26}
            height={26}
          />
        </button>
        <label className={styles.field}>
          {!controller.sendEnabled && <Icon name="edit" size={16} color="var(--c-grey)" />}
          <input
            className={styles.input}
            value={text}
            placeholder={`هر سوالی داری بپرس ${user.name} عزیز`}
            enterKeyHint="send"
            onChange={(event) => change(event.target.value)}
            onClick={() => {
              jump();
              controller.notify();
            }}
            onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
              // While an input method is composing, Enter accepts the suggested word and must not
              // send a half-written question. The flag is read from the native event because
              // React's own keyboard event type doesn't carry it.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault();
                send();
              }
            }}
          />
        </label>
      </div>
    </>
  );
});

/**
 * Reads nothing from the controller, since a question has no menu. With dir="auto" the browser
 * takes the direction from the first strongly directional character, so an English question runs
 * left to right between Persian ones.
 */
function UserEntry({ entry, user }: { entry: ChatEntry; user: ChatUser }) {
  return (
    <div className={styles.userEntry} data-entry="user">
      <div className={styles.who}>
        <NetworkImage
          src={user.image}
          fallback={asset('icons/ai/user.svg')}
          width={30}
          height={30}
          className={styles.avatar}
        />
        <strong>{user.name}</strong>
      </div>
      <p className={styles.text} dir="auto">
        {entry.textChat}
      </p>
    </div>
  );
}

/**
 * Draws an answer in both of its stages. While the entry is pending it has its own style and
 * data-entry value and no menu button, so there is nothing to copy or share yet; once pending is
 * cleared the button appears.
 */
const BotEntry = observer(function BotEntry({
  entry,
  controller,
}: {
  entry: ChatEntry;
  controller: AiChatController;
}) {
  // The controller holds one selected id, so at most one menu is open as long as ids are unique.
  // With 7 selected, entry 7 shows its menu; when the selection becomes 9, the menu of 7 closes
  // and that of 9 opens, with no state kept in the entries.
  const open = controller.selectedMessage === entry.id;
  return (
    <div className={styles.botEntry} data-entry={entry.pending ? 'pending' : 'bot'}>
      <div className={styles.who}>
        <AiAnimation size={30} />
        <strong>اردالو</strong>
        <span className={styles.grow} />
        {!entry.pending && (
          <button
            type="button"
            className={styles.more}
            aria-label="کپی یا ارسال پاسخ"
            aria-expanded={open}
            onClick={() => controller.selectMessage(entry.id)}
          >
            <img src={asset('icons/ai/more.svg')} alt="" width={20} height={20} />
          </button>
        )}
      </div>
      <p className={entry.pending ? `${styles.text} ${styles.pending}` : styles.text} dir="auto">
        {entry.textChat}
      </p>
      {open && (
        <div className={styles.menu} role="menu">
          <button type="button" role="menuitem" onClick={() => void copyEntry(controller, entry)}>
            <img src={asset('icons/ai/copy.svg')} alt="" width={18} height={18} />
            کپی
          </button>
          <button type="button" role="menuitem" onClick={() => shareEntry(controller, entry)}>
            <img src={asset('icons/ai/resend.svg')} alt="" width={18} height={18} />
            ارسال
          </button>
        </div>
      )}
    </div>
  );
});
