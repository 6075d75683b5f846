/** The support page: what to expect of a ticket, the live chat, and the support and social-network links. */
import { pushNamed } from '../../app/openRoute';
import { launchWeb } from '../../platform/launcher';
import { settings } from '../../platform/settings';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import styles from './help.module.css';

/**
 * Each note's text is also its React key, so no two may be equal. The leading number is part of
 * the text and is not generated, so adding or reordering notes means renumbering them by hand.
 */
export const SUPPORT_NOTES = [
  '1- حداکثر تا 20 دقیقه پس از ارسال تیکت، پاسخ آن برای شما ارسال خواهد شد.',
  '2- زمان پاسخدهی به تیکتهایی که نیاز به بررسی یا پیگیری بیشتری دارند، کمی طولانیتر خواهد بود.',
  '3- تمام تیکتهای ارسالی، توسط کارشناسان واحد امور مشتریان اپلیکیشن اردالو بررسی و پاسخدهی میشوند، بنابراین جهت پیگیری وضعیت تیکت نیازی به برقراری تماس تلفنی نیست.',
];

/**
 * One icon button of the contact rows. The label is never drawn: it is the button's accessible
 * name, because the image has an empty alt text, and also the React key, so it must be unique
 * within its row. The picture is a path that `asset` resolves when the row renders.
 */
interface Link {
  label: string;
  picture: string;
  /**
   * A function, so the setting is read at the tap. A plain string would be fixed when the module
   * loads and would miss a later change of the settings.
   */
  url: () => string;
}

/** The two rows of icons, each from its start (right) end. */
const ICON_ROWS: ReadonlyArray<readonly Link[]> = [
  [
    { label: 'اینستاگرام', picture: 'images/social/instagram.svg', url: () => settings.instagramUrl },
    { label: 'واتس اپ', picture: 'icons/help/whatsapp.svg', url: () => settings.whatsappUrl },
    { label: 'لینکدین', picture: 'icons/help/linkedin.svg', url: () => settings.linkedinUrl },
  ],
  [
    { label: 'تلگرام', picture: 'images/social/telegram.svg', url: () => settings.telegramUrl },
    { label: 'ایکس', picture: 'icons/help/twitter.svg', url: () => settings.xUrl },
    {
      label: 'کانال ویدیو های آموزشی',
      picture: 'icons/help/aparat.svg',
      // Leads out to the whole channel, while the single training videos open inside the app
      // through '/aparatWebView'.
      url: () => settings.videoChannelUrl,
    },
  ],
];

/** Every outside link of the support screens: the failure is logged with the product's web site. */
export function openOutside(url: string): void {
  // Nothing is returned or awaited, so a caller cannot tell whether the address opened.
  launchWeb(url, settings.webSite);
}

/**
 * Two ways lead off this page: the live chat is pushed as a route of the app, and every other
 * button goes through `openOutside`. The two support buttons read their addresses inside the click
 * handler, as the icon rows do. The rows use their index as key, which holds because `ICON_ROWS`
 * is constant and never reordered.
 */
export function SupportOnline() {
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={8} />}>
      <div className={styles.column}>
        <h1 className={styles.title}>پشتیبانی آنلاین</h1>
        <section
          className={styles.supportCard}
          style={{ backgroundImage: `url(${asset('icons/help/bg_support.svg')})` }}
        >
          <h2 className={styles.cardHeading}>لطفا به نکات زیر توجه کنید:</h2>
          {SUPPORT_NOTES.map((note) => (
            <p key={note} className={styles.note}>
              {note}
            </p>
          ))}
          <button type="button" className={styles.whiteButton} onClick={() => pushNamed('/crispChat')}>
            <img src={asset('icons/help/live_chat.svg')} alt="" width={28} height={28} />
            ورود به چت آنلاین
          </button>
          <div className={styles.twoButtons}>
            <button
              type="button"
              className={styles.whiteButton}
              onClick={() => openOutside(settings.telegramSupportUrl)}
            >
              <img src={asset('images/social/telegram.svg')} alt="" width={26} height={26} />
              پشتیبانی تلگرام
            </button>
            <button
              type="button"
              className={styles.whiteButton}
              onClick={() => openOutside(settings.baleSupportUrl)}
            >
              <img src={asset('images/social/bale.svg')} alt="" width={26} height={26} />
              پشتیبانی بله
            </button>
          </div>
        </section>
        <div className={styles.contactHeading}>
          <img src={asset('icons/help/share.svg')} alt="" width={24} height={24} />
          <h2>همچنین راه های ارتباط با ما</h2>
        </div>
        {ICON_ROWS.map((row, i) => (
          <div key={i} className={styles.iconRow}>
            {row.map((link) => (
              <button
                key={link.label}
                type="button"
                className={styles.iconLink}
                aria-label={link.label}
                onClick={() => openOutside(link.url())}
              >
                <img src={asset(link.picture)} alt="" width={56} height={56} />
              </button>
            ))}
          </div>
        ))}
      </div>
    </Scaffold>
  );
}
