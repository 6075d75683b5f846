/** The about page: what the product is, and its pages on three social networks. */
import { launchWeb } from '../../platform/launcher';
import { settings } from '../../platform/settings';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import styles from './AboutUs.module.css';

export const ABOUT_TEXT =
  'اپلیکیشن اردالو CRM ، ابزاری است که برای کمک به سازمان شما طراحی شده است تا با ارائه تصویری کامل از تمام تعاملات با مشتری، پیگیری فروش، سازماندهی و ایجاد روابط بهتر به مشتریان خود، تجربه\u200cای منحصربفرد و یکپارچه ارائه دهد. نرم افزار CRM اردالو به سازمان شما کمک می\u200e\u200cکند ضمن کاهش هزینه\u200cها و بهبود تجربه مشتری، فروش خود را افزایش دهد. با استفاده از این پلتفرم، تیم شما سازماندهی شده و کارآمدتر خواهد بود. زیرا می\u200cتوانید تمام سرنخ\u200cهای خود را در یک مکان ببینید و بسته به نیاز خود آنها را فیلتر کنید. همچنین می\u200cتوانید قوانین گردش کار قدرتمندی را تنظیم کرده، پیام\u200cهای خودکار ایجاد و سرنخ\u200cهای خود را ردیابی کنید. نرم افزار اردالو به شما این امکان را می\u200cدهد تا بازار هدف خود را به روشی عمیق\u200cتر و معنادارتر بشناسید، کمپین\u200cهای خود را پیگیری کنید و ببینید کدام یک از فعالیت\u200cهای بازاریابی شما بهترین بازده را برای شما به ارمغان می آورد.';

/**
 * `name` is both the React key and the picture's file name, so 'telegram' loads
 * images/social/telegram.svg and a renamed entry needs a renamed picture. Each `url` is a
 * function, so the address is read from the settings at the tap and not when the module loads.
 */
const socialLinks = [
  { name: 'instagram', label: 'Instagram', url: () => settings.instagramUrl },
  { name: 'telegram', label: 'Telegram', url: () => settings.telegramUrl },
  { name: 'linkedin', label: 'LinkedIn', url: () => settings.linkedinUrl },
] as const;

/**
 * Holds no state: a tap hands the link's address, with the web site from the settings as second
 * argument, to `launchWeb`. The pictures have an empty `alt`, so a social button's name for a
 * screen reader comes from its `aria-label` alone.
 */
export function AboutUs() {
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={9} />}>
      <div className={styles.column}>
        <h1 className={styles.title}>درباره اردالو</h1>
        <img className={styles.picture} src={asset('images/about_us.svg')} alt="" />
        <div className={styles.grow1} />
        <hr className={styles.divider} />
        <p className={styles.text}>{ABOUT_TEXT}</p>
        <div className={styles.grow4} />
        <p className={styles.follow}>ما را دنبال کنید</p>
        <div className={styles.social}>
          {socialLinks.map((link) => (
            <button
              key={link.name}
              type="button"
              className={styles.link}
              aria-label={link.label}
              onClick={() => launchWeb(link.url(), settings.webSite)}
            >
              <img src={asset(`images/social/${link.name}.svg`)} alt="" width={40} height={40} />
            </button>
          ))}
        </div>
      </div>
    </Scaffold>
  );
}
