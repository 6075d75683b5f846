/**
 * The product and service pages ("/detailProduct", "/detailService" [id]): the item as the server holds it,
 * loaded anew each time the page shows, with its three actions: send the catalogue sheet, edit, delete. A
 * load that gives nothing shows the connectivity text; one that fails otherwise, an empty page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argbCss } from '../../model/argbColor';
import { ProductRecord, type ServiceRecord } from '../../model/catalogueRecords';
import { nav } from '../../platform/navigator';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { asset } from '../../widgets/widget/assets';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import { ProgressImage } from '../../widgets/widget/ProgressImage';
import { CustomerFrame } from '../customerManagement/customerFrame';
import { NO_PRICE, textForm, type ItemKind } from './itemKind';
import styles from './ItemPage.module.css';

/**
 * The two record classes are told apart at run time with instanceof, which is how the picture,
 * availability and count are limited to products.
 */
type ItemRecord = ProductRecord | ServiceRecord;

/** The item, or the load's failure with the text it shows. */
export async function getCompanyData(kind: ItemKind, id: number): Promise<ItemRecord> {
  // Started without await so that the check and the item request overlap. Awaiting it here would
  // delay each load by the length of the check.
  const error = futureConnectionCheck();
  // Only a null or undefined item leads to failWith with the result of the check. A rejected
  // detail call skips that step and reaches useLoad as its own error, which is why the two
  // failures can look different on the page.
  return (await kind.detail(id)) ?? failWith(await error);
}

/**
 * The value comes in as children, so a row can hold several elements, such as the price followed
 * by its unit. testId ends up on the outer element, so a lookup by it finds the label and the
 * value together.
 */
function Row({ label, children, testId }: { label: string; children?: ReactNode; testId?: string }) {
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Draws a loaded record and wires up the actions. Sharing takes the whole record, while editing
 * and deleting pass only the id. Missing values are replaced by null checks, not by truthiness: a
 * price of null shows NO_PRICE but a price of 0 shows "0", and an empty description stays empty
 * while null gives the kind's own text.
 */
function Content({ kind, id, record }: { kind: ItemKind; id: number; record: ItemRecord }) {
  // Null for a service, which drops the picture row and the count below. The narrowed constant
  // also lets the compiler accept the fields that only products have. A product without an
  // availability value still shows its picture, just without the badge.
  const product = record instanceof ProductRecord ? record : null;
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <h1 className={styles.title}>{kind.texts.pageTitle}</h1>
        <button type="button" className={styles.send} onClick={() => void kind.share(record)}>
          ارسال کاتالوگ
          <Icon name="share" size={20} />
        </button>
      </div>
      <p className={styles.name} data-testid="item-name">
        {textForm(record.name)}
      </p>
      {product && (
        <div className={styles.pictureRow} data-testid="item-picture">
          <ProgressImage
            src={product.image}
            fallback={asset('icons/accounting.svg')}
            width={120}
            height={120}
            className={styles.picture}
          />
          {product.available && (
            <span className={styles.badge} style={{ background: argbCss(product.available.color) }}>
              {product.available.label}
            </span>
          )}
        </div>
      )}
      <hr className={styles.divider} />
      <div className={styles.card}>
        <Row label={kind.texts.seriesLabel} testId="item-series">
          <span>{textForm(record.series)}</span>
        </Row>
        <Row label="قیمت : " testId="item-price">
          <span className={styles.grow}>{record.price === null ? NO_PRICE : String(record.price)}</span>
          {kind.texts.priceUnit && <span>{kind.texts.priceUnit}</span>}
        </Row>
        {product && (
          <Row label="تعداد : " testId="item-number">
            <span>{String(product.number)}</span>
          </Row>
        )}
        <div className={styles.description}>
          <span className={styles.label}>توضیحات : </span>
          <p data-testid="item-description">{record.description ?? kind.missingDescription}</p>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.edit} onClick={() => void nav.push(kind.routes.edit, [id])}>
          {kind.texts.editButton}
          <Icon name="chevronLeft" size={20} color="var(--c-white)" />
        </button>
        <button type="button" className={styles.remove} onClick={() => void kind.remove(id)}>
          {kind.texts.deleteButton}
          <Icon name="delete" size={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * Connects the load to the page: useLoad produces the state, LoadView chooses between waiting,
 * failure and content, and Content is drawn only with a record in hand.
 */
export const ItemPage = observer(function ItemPage({ kind, id }: { kind: ItemKind; id: number }) {
  // Reloading suits this page because it holds no typed input, so a change made in the edit form
  // can show after returning. The edit form leaves this option out, since a reload there could
  // disturb what the user is typing. A change of kind or id also starts a new load.
  const { state } = useLoad(() => getCompanyData(kind, id), [kind, id], { reloadOnTop: true });
  return (
    <CustomerFrame drawerIndex={6}>
      <LoadView state={state} failure={(error) => failureText(error, '')}>
        {(record) => <Content kind={kind} id={id} record={record} />}
      </LoadView>
    </CustomerFrame>
  );
});
