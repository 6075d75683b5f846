/** The backup list: one row per kind of record, each opening its backup screen. */
import { pushNamed } from '../../app/openRoute';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { ArrowRow } from '../../widgets/widget/ArrowRow';
import { BACKUP_KINDS } from './backupKinds';
import styles from './backup.module.css';
import type { NoArgRoute } from '../../platform/navigator';

/** One row of the list: its text (17, fixed) opens `route`. */
export function ExportImportBox({ text, route }: { text: string; route: NoArgRoute }) {
  return <ArrowRow text={text} size={17} onTap={() => pushNamed(route)} />;
}

export function ExportImportCategory() {
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={5} />}>
      <div className={styles.column}>
        <h1 className={`${styles.listTitle} ${styles.fixed}`}>مدیریت پشتیبان گیری</h1>
        <ul className={styles.rows}>
          {BACKUP_KINDS.map((kind) => (
            <li key={kind.route}>
              <ExportImportBox text={kind.rowText} route={kind.route} />
            </li>
          ))}
        </ul>
      </div>
    </Scaffold>
  );
}
