/**
 * The live-chat page: the live-chat service's page of the support account in a web view under a taller top
 * bar. The frame loads only the chat service's host (see platform/webView.tsx), once per opening.
 */
import { supportChatAddress, WebView } from '../../platform/webView';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import styles from './help.module.css';

export function CrispChat() {
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={-1} />} topHeight={76}>
      <WebView
        kind="chat"
        src={supportChatAddress()}
        title="چت آنلاین پشتیبانی"
        className={styles.chatFrame}
        refused={<p className={styles.unavailable}>صفحه چت آنلاین در دسترس نیست</p>}
      />
    </Scaffold>
  );
}
