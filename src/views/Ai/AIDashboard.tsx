/** The assistant's start page, home tab 1: the animation, a greeting with the user's name, and the way in. */
import { pushNamed } from '../../app/openRoute';
import { AiAnimation } from '../../widgets/animation/AiAnimation';
import { useLoad } from '../../widgets/function/useLoad';
import { asset } from '../../widgets/widget/assets';
import { LoadView } from '../../widgets/widget/LoadView';
import { getName } from './aiChatActions';
import styles from './AIDashboard.module.css';

export const INTRODUCTION =
  'سلام . من دستیار هوشمند اردالو هستم . قدرت گرفته از CHATGPT 4 میباشم که برای اولین بار در ایران به صورت رایگان ارائه شده است . شما میتونین هرسوالی که خواستین از من بپرسین ! من در سریعترین حالت ممکن پاسخ می دهم . با من در بهترین حالت مشتریان خود را مدیریت کنید !';

/**
 * The greeting depends on the stored name, but the introduction and the start button sit outside
 * LoadView, so a slow or failed read does not keep the user from entering the chat. Loading and
 * failure use the same text, so the line does not turn into an error message.
 */
export function AIDashboard() {
  // `getName` falls back to the guest name when none is stored, so a missing name still counts as
  // a successful load and gives a full greeting.
  const { state } = useLoad(getName, []);
  // The badge has an empty `alt`, which makes screen readers skip it as decoration.
  return (
    <div className={styles.panel} data-testid="ai-dashboard">
      <div className={styles.band}>
        <AiAnimation size={190} />
      </div>
      {/* While the name is read the line shows " عزیز" alone. */}
      <LoadView state={state} failure=" عزیز" loadingText=" عزیز" className={styles.greeting}>
        {(name) => <h1 className={styles.greeting}>{`${name} عزیز`}</h1>}
      </LoadView>
      <p className={styles.introduction}>{INTRODUCTION}</p>
      <div className={styles.grow} />
      <button type="button" className={styles.start} onClick={() => pushNamed('/AiChat')}>
        بزن بریم
      </button>
      <img className={styles.badge} src={asset('icons/ai/chat_gpt4.svg')} alt="" width={120} height={36} />
      <div className={styles.grow} />
    </div>
  );
}
