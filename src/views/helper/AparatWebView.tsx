/**
 * One training video: its title, the embed in a web view 200 high, its description and a way to the live
 * chat. An embed address on another host than the video site's loads nothing.
 */
import { pushNamed } from '../../app/openRoute';
import type { ScreenProps } from '../../app/routing';
import { WebView } from '../../platform/webView';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { Icon } from '../../widgets/widget/Icon';
import styles from './help.module.css';

export function AparatWebView({ args }: ScreenProps<'/aparatWebView'>) {
  const [embed, title, description] = [args[0], args[1], args[2]];
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={8} />}>
      <div className={styles.videoPage}>
        <h1 className={styles.videoTitle}>{title}</h1>
        <div className={styles.grow} />
        <WebView
          kind="video"
          src={embed}
          title={title}
          className={styles.videoFrame}
          refused={<p className={`${styles.videoFrame} ${styles.unavailable}`}>این ویدیو در دسترس نیست</p>}
        />
        <div className={styles.grow} />
        <p className={styles.description}>{description}</p>
        <div className={styles.grow4} />
        <button
          type="button"
          className={styles.chatButton}
          aria-label="ورود به چت آنلاین"
          onClick={() => pushNamed('/crispChat')}
        >
          <Icon name="chat" size={28} color="var(--c-white)" />
        </button>
      </div>
    </Scaffold>
  );
}
