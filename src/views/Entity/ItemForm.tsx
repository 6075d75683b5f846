/**
 * The product and service forms, create and edit, in one component: the title, the error box, the picture
 * row (products only), the fields of the kind and the submit button. The system back key asks `leavePage`;
 * the top bar's arrow closes the form at once. The edit form loads the item first.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ProductController } from '../../controller/ProductController';
import { ProductRecord, type ServiceRecord } from '../../model/catalogueRecords';
import { useBackHandler, useController } from '../../platform/routeContext';
import { ErrorBox } from '../../widgets/alert/ErrorBox';
import { leavePage } from '../../widgets/alert/factorPreFactor/leavePage';
import { futureConnectionCheck, supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { usePreview } from '../../widgets/function/usePreview';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { asset } from '../../widgets/widget/assets';
import { LoadView } from '../../widgets/widget/LoadView';
import { NetworkImage } from '../../widgets/widget/NetworkImage';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { TextField } from '../../widgets/widget/TextField';
import { UnitTag } from '../../widgets/widget/UnitTag';
import { CustomerFrame } from '../customerManagement/customerFrame';
import { emptyValues, pickPicture, sendData, validate, valuesOf } from './itemFormActions';
import type { FieldKey, FieldValues, ItemKind } from './itemKind';
import styles from './ItemForm.module.css';

/**
 * The fallback picture handed to NetworkImage when no new picture has been picked.
 */
const PREVIEW = asset('icons/entity.png');

/**
 * Shows the newly picked picture if there is one, otherwise the stored one. Both the picture and
 * the text button open the same picker, and pickPicture gets the controller because the choice is
 * kept there.
 */
const Picture = observer(function Picture({
  form,
  current,
}: {
  form: ProductController;
  current: string | null;
}) {
  // Reading form.picture during render makes this observer draw again when the picked picture
  // changes; null means nothing is picked.
  const preview = usePreview(form.picture?.bytes ?? null);
  const pick = () => void pickPicture(form);
  return (
    <div className={styles.pictureRow}>
      <button type="button" className={styles.preview} onClick={pick} aria-label="انتخاب عکس محصول">
        {preview ? (
          <img src={preview} alt="" width={110} height={110} data-picked={form.picture?.path} />
        ) : (
          <NetworkImage src={current} fallback={PREVIEW} width={110} height={110} />
        )}
      </button>
      <button type="button" className={styles.upload} onClick={pick}>
        آپلود عکس
      </button>
    </div>
  );
});

/**
 * Holds the typed texts in local state, while the picture, the error rows and the loading flag
 * stay in the controller. A null id selects the create texts and is passed on to sendData, so one
 * form serves both cases.
 */
const Body = observer(function Body({
  kind,
  form,
  id,
  initial,
  picture,
}: {
  kind: ItemKind;
  form: ProductController;
  /** The item edited; null in the create form. */
  id: number | null;
  /**
   * Used only when the form mounts, as the starting state. A later change of this prop does not
   * overwrite what was typed, so the caller must have the values ready before rendering the form.
   */
  initial: FieldValues;
  /** The stored picture's address (edit). */
  picture: string | null;
}) {
  const [values, setValues] = useState(initial);
  // Refreshed on each render, so submit reads the texts of the latest render.
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const errorBox = useRef<HTMLDivElement>(null);
  // Returns one change handler per field. The update builds on the previous state and copies it,
  // so changes to two fields in quick succession do not lose each other.
  const set = (key: FieldKey) => (text: string) => setValues((old) => ({ ...old, [key]: text }));

  const submit = () => {
    // Ignores a second submit while one is running, for example from the Enter key, so the same
    // item is not sent twice.
    if (form.loading) return;
    form.setLoading(true);
    // Old rows go before validation adds new ones; otherwise the check below would also count rows
    // from the previous attempt.
    form.clearError();
    for (const message of validate(kind.fields, valuesRef.current)) form.addError(message);
    // Waits for the next frame so the new rows can be drawn before scrolling to them. This branch
    // only scrolls: sendData is called in either case and receives the form along with its rows.
    if (form.errors.length > 0)
      requestAnimationFrame(() => errorBox.current?.scrollIntoView({ block: 'start' }));
    // Each kind with its own map type.
    const sent = kind.product
      ? sendData(kind, valuesRef.current, form, id)
      : sendData(kind, valuesRef.current, form, id);
    // A rejected send ends in the snackbar, and finally lowers the loading flag after success and
    // failure alike. Without it the guard at the top of submit would block each later try.
    void sent
      .catch(() => showSnackbar('ثبت ناموفق', supportText(), { tone: 'error' }))
      .finally(() => form.setLoading(false));
  };

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page and lose the typed
        // texts.
        event.preventDefault();
        submit();
      }}
    >
      <h1 className={styles.title}>{id === null ? kind.texts.createTitle : kind.texts.editTitle}</h1>
      <div ref={errorBox} className={styles.errorAnchor}>
        <ErrorBox source={form} />
      </div>
      {kind.product && <Picture form={form} current={picture} />}
      {kind.fields.map((field) => (
        <div key={field.key} className={styles.field}>
          <TextField
            value={values[field.key]}
            onChange={set(field.key)}
            hint={field.hint}
            name={field.key}
            inputMode={field.digits ? 'numeric' : undefined}
            multiline={field.long}
            rows={5}
            className={field.long ? styles.long : undefined}
          />
          {field.toman && <UnitTag unit="تومان" size={14} />}
        </div>
      ))}
      <PrimaryButton
        label={id === null ? kind.texts.createSubmit : kind.texts.editSubmit}
        loading={form.loading}
        className={styles.submit}
      />
    </form>
  );
});

/** The back key asks before the form and what was typed go; the bar's arrow does not. */
function useLeaveGuard(): void {
  // Returns true at once, without waiting for the answer to the question, so the handler counts as
  // having dealt with the key while leavePage does the rest. The empty dependency list keeps the
  // callback the same across renders.
  const onBack = useCallback(() => {
    void leavePage();
    return true;
  }, []);
  useBackHandler(onBack);
}

/**
 * Needs no load, so the form is drawn immediately with empty values and a null id.
 */
export const ItemCreate = observer(function ItemCreate({ kind }: { kind: ItemKind }) {
  const form = useController(ProductController, () => new ProductController());
  useLeaveGuard();
  // Resets after mounting, so a controller that was used before does not bring its picture, rows
  // or loading flag into a new item.
  useEffect(() => {
    form.setLoading(false);
    form.setPicture(null);
    form.clearError();
  }, [form]);
  return (
    <CustomerFrame drawerIndex={1}>
      <Body kind={kind} form={form} id={null} initial={emptyValues()} picture={null} />
    </CustomerFrame>
  );
});

/** The edit form's load: the item, then a form state with no save, picture or messages. */
export async function getBaseData(
  kind: ItemKind,
  id: number,
  form: ProductController,
): Promise<ProductRecord | ServiceRecord | undefined> {
  // The reset happens only after the item has arrived and before it is returned, so the form is
  // first drawn with a clean state. If detail rejects, the reset is skipped and the rejection goes
  // on to the caller.
  const record = await kind.detail(id);
  form.setLoading(false);
  form.setPicture(null);
  form.clearError();
  return record;
}

/**
 * The form body appears only once the record is there, which matters because its starting values
 * are read a single time. A service record has no picture to pass, so it gets null.
 */
export const ItemEdit = observer(function ItemEdit({ kind, id }: { kind: ItemKind; id: number }) {
  const form = useController(ProductController, () => new ProductController());
  useLeaveGuard();
  // What the user typed stays: the form loads once.
  const { state } = useLoad(async () => {
    // The connectivity check starts before the item is requested and runs beside it. Its result is
    // awaited only when no item comes back, so a normal load does not wait for it.
    const error = futureConnectionCheck();
    return (await getBaseData(kind, id, form)) ?? failWith(await error);
  }, [kind, id, form]);
  return (
    <CustomerFrame drawerIndex={1}>
      <LoadView state={state} failure={(error) => failureText(error, '')} loadingText="درحال بارگذاری ...">
        {(record) => (
          <Body
            kind={kind}
            form={form}
            id={id}
            initial={valuesOf(record)}
            picture={record instanceof ProductRecord ? record.image : null}
          />
        )}
      </LoadView>
    </CustomerFrame>
  );
});
