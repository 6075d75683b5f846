/**
 * The backup screens, one component bound per kind: the information card, the export card and, for
 * customers, products and services, the upload card. Every button is always enabled; nothing but the
 * snackbar changes after a choice or an upload.
 */
import { useRef } from 'react';
import type { ExportKind } from '../../api/ApiImport';
import type { PickedFile } from '../../platform/http';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { chooseFile, exportData, openSample, uploadFile } from './backup';
import { backupKind } from './backupKinds';
import styles from './backup.module.css';

/**
 * The kind is used in two ways: looked up in the table for the texts, and handed unchanged to
 * `exportData`. The upload card passes `kind.upload.kind` instead, because `uploadFile` takes an
 * `ImportKind`. The `!` in its callbacks holds because the card is rendered under the `kind.upload
 * &&` check, which the type checker does not carry into the closures.
 */
function ExportImportScreen({ exportKind }: { exportKind: ExportKind }) {
  // Gives an entry of a constant table, so repeated renders get the same object. A kind without an
  // entry would give undefined and fail at `kind.title` in the first render.
  const kind = backupKind(exportKind);
  // The chosen file: read by the upload at the moment of its tap, shown nowhere.
  const file = useRef<PickedFile | null>(null);
  // Writing to the ref causes no render. `chooseFile` receives the present choice and its result
  // is stored when the promise resolves, so a cancelled pick writes the old file back, and an
  // upload tapped before that moment sends the earlier one.
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={5} />}>
      <div className={styles.column}>
        <h1 className={styles.title}>{kind.title}</h1>
        <section className={`${styles.card} ${styles.infoCard}`}>
          <img className={styles.whiteIcon} src={asset('icons/info.svg')} alt="" width={24} height={24} />
          <p className={styles.infoText}>{kind.info}</p>
        </section>
        <section className={`${styles.card} ${styles.exportCard}`}>
          <h2 className={styles.cardHeading}>{kind.exportHeader}</h2>
          <PrimaryButton
            type="button"
            tone="green"
            label="دریافت فایل"
            onClick={() => void exportData(exportKind)}
          />
        </section>
        {kind.upload && (
          <section className={`${styles.card} ${styles.importCard}`}>
            <h2 className={styles.cardHeading}>{kind.upload.header}</h2>
            <p className={styles.instructions}>{kind.upload.instructions}</p>
            <div className={styles.buttons}>
              <PrimaryButton
                type="button"
                tone="green"
                label="انتخاب فایل اکسل"
                onClick={() => void chooseFile(file.current).then((chosen) => (file.current = chosen))}
              />
              <PrimaryButton
                type="button"
                tone="blue"
                label="آپلود فایل"
                onClick={() => void uploadFile(kind.upload!.kind, file.current)}
              />
            </div>
            <PrimaryButton
              type="button"
              tone="orange"
              label="دریافت فایل اکسل نمونه"
              onClick={() => void openSample(kind.upload!.sample)}
            />
          </section>
        )}
      </div>
    </Scaffold>
  );
}

/**
 * Each wrapper fixes one kind and takes no props. As they are distinct component types, React
 * mounts a new screen when one replaces another, and a file chosen for customers does not carry
 * over to products.
 */
export const ExportImportCustomer = () => <ExportImportScreen exportKind="customer" />;
export const ExportImportProduct = () => <ExportImportScreen exportKind="product" />;
export const ExportImportService = () => <ExportImportScreen exportKind="service" />;
/**
 * From here on the table entries have no `upload`, so these screens end after the export card.
 */
export const ExportImportCustomerNote = () => <ExportImportScreen exportKind="customerNote" />;
export const ExportImportFactors = () => <ExportImportScreen exportKind="factors" />;
export const ExportImportPreFactors = () => <ExportImportScreen exportKind="preFactors" />;
export const ExportImportCustomerChange = () => <ExportImportScreen exportKind="customerChange" />;
export const ExportImportTask = () => <ExportImportScreen exportKind="task" />;
export const ExportImportCheque = () => <ExportImportScreen exportKind="cheque" />;
export const ExportImportCustomerDeposit = () => <ExportImportScreen exportKind="customerDeposit" />;
