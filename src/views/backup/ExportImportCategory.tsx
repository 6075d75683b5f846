/** The backup list: one row per kind of record, each opening its backup screen. */
import { pushNamed } from '../../app/openRoute';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { FitText } from '../../widgets/widget/FitText';
import { BACKUP_KINDS } from './backupKinds';
import styles from './backup.module.css';

/** One row: its text at the start, a divider and the arrow; a tap opens `route`. */
export function ExportImportBox({ text, route }: { text: string; route: string }) {
  return (
    <button type="button" className={styles.box} onClick={() => pushNamed(route)}>
      <FitText size={17} as="span" className={`${styles.boxText} ${styles.fixed}`}>
        {text}
      </FitText>
      <span className={styles.divider} />
      <img src={asset('icons/back.svg')} alt="" width={22} height={22} />
    </button>
  );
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
