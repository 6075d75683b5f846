/**
 * The invoice and pre-invoice create and edit forms, one component: heading, error box, title, the customer
 * chip, description, status and sales-opportunity menus (no opportunity row when none is offered), the date
 * row and its dialog, the add-line buttons, the lines with their delete icons, discount, the tax row and the
 * total. The system back key asks before leaving; the top bar's arrow and "انصراف" do not.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { pushNamed } from '../../../app/openRoute';
import type { ScreenProps } from '../../../app/routing';
import { CalendarController } from '../../../controller/calendarController';
import { FormController } from '../../../controller/formController';
import { nav } from '../../../platform/navigator';
import { useBackHandler, useController } from '../../../platform/routeContext';
import { showDateDialog } from '../../../widgets/alert/calendarAlert';
import { CheckedForm } from '../../../widgets/alert/CheckedForm';
import { leavePage } from '../../../widgets/alert/factorPreFactor/leavePage';
import { CalendarAlertBirthDayWidget } from '../../../widgets/calendar/calendarAlertBirthDayWidget';
import { supportText } from '../../../widgets/function/futureConnectionCheck';
import { useFormFields } from '../../../widgets/function/useFormFields';
import { failureText, useLoad } from '../../../widgets/function/useLoad';
import { CustomerBox } from '../../../widgets/widget/CustomerBox';
import { DropDown } from '../../../widgets/widget/DropDown';
import { FormActions } from '../../../widgets/widget/FormActions';
import { Icon } from '../../../widgets/widget/Icon';
import { TextField } from '../../../widgets/widget/TextField';
import { DescriptionField } from '../DescriptionField';
import { PickRow } from '../PickRow';
import { RecordFormScreen } from '../RecordFormScreen';
import type { FactorFamily } from './factorFamily';
import {
  DISCOUNT_REFUSED,
  getCreateData,
  getEditData,
  readDiscount,
  submitFactor,
  taxRowFigure,
  type FactorFields,
  type FactorForm,
  type FactorFormMode,
} from './factorForm';
import shared from '../recordPages.module.css';
import styles from './factorForm.module.css';

/**
 * No day is passed in and none is taken from the result. The date row shows whatever the calendar
 * controller holds, so a change to that controller is what redraws it.
 */
const openDateDialog = () => showDateDialog(<CalendarAlertBirthDayWidget />, 'factorDate');

/** A labelled drop-down of named entries (the status and the sales-opportunity rows). */
function MenuRow<T extends { name: string }>({
  label,
  items,
  selected,
  onChoose,
}: {
  label: string;
  items: readonly T[];
  /**
   * Undefined when nothing is chosen.
   */
  selected: T | undefined;
  /**
   * Receives the whole entry, not its position or name, so the caller can hand it straight to the
   * controller.
   */
  onChoose: (item: T) => void;
}) {
  return (
    <div className={styles.menuRow}>
      <span className={shared.label}>{`${label}:`}</span>
      <DropDown
        label={label}
        items={items}
        selected={selected}
        itemLabel={(item) => item.name}
        onChoose={onChoose}
        className={styles.menu}
      />
    </div>
  );
}

/**
 * An observer of its own because it reads the line arrays itself: adding or deleting a line
 * redraws this table. Products come first, then services, each in its controller's order.
 */
const Lines = observer(function Lines({ f, priceHeader }: { f: FactorForm; priceHeader: string }) {
  const c = f.controller;
  // Draws one line of either kind. The caller supplies the key and the delete action, since
  // products and services live in separate arrays with separate delete methods. A null price
  // leaves its cell empty.
  const row = (
    key: string,
    line: { name: string; number: number; price: number | null },
    remove: () => void,
  ) => (
    <tr key={key}>
      <td>{line.name}</td>
      <td>{line.number}</td>
      <td>{line.price}</td>
      <td>
        <button type="button" className={styles.deleteLine} aria-label={`حذف ${line.name}`} onClick={remove}>
          <Icon name="delete" size={22} color="var(--c-soft-red)" />
        </button>
      </td>
    </tr>
  );
  // Both arrays count from 0, so the keys carry a prefix: the first product is `p0` and the first
  // service `s0`. Without it the two would clash in one table body. Deleting also goes by
  // position, so each button's index refers to the arrays as last drawn, and the redraw after a
  // deletion renumbers the rest.
  return (
    <table className={styles.lines} data-testid="factor-lines">
      <thead>
        <tr>
          <th>نام</th>
          <th>تعداد</th>
          <th>{priceHeader}</th>
          <th>حذف</th>
        </tr>
      </thead>
      <tbody>
        {c.productLines.map((line, i) => row(`p${i}`, line, () => c.deleteProduct(i)))}
        {c.serviceLines.map((line, i) => row(`s${i}`, line, () => c.deleteService(i)))}
      </tbody>
    </table>
  );
});

/**
 * Draws the form from two sources. Title, description and discount text are React state, passed in
 * as `fields` and changed through `set`; customer, menus, lines, tax and totals are read from the
 * controller, and the date from the calendar. A change to the first kind arrives as props, one to
 * the second through the observer.
 */
const FormBody = observer(function FormBody({
  f,
  mode,
  fields,
  set,
  onSubmit,
}: {
  f: FactorForm;
  mode: FactorFormMode;
  fields: FactorFields;
  /**
   * Takes the key first and gives back the change handler, so `set('title')` can be passed
   * directly as `onChange`.
   */
  set: (key: keyof FactorFields) => (value: string) => void;
  onSubmit: () => void;
}) {
  const { family, controller: c, calendar } = f;
  const word = family.word;
  const customer = c.factorCustomer;
  // Null makes the date row show its prompt. `hasDate` is tested first so that a calendar with no
  // selected day is not asked for a date text.
  const date = calendar.hasDate ? calendar.getDashboardDate() : null;
  return (
    <CheckedForm
      className={shared.form}
      titleClassName={styles.heading}
      title={`${mode === 'create' ? 'ایجاد' : 'ویرایش'} ${word}`}
      source={f.form}
      onSubmit={onSubmit}
    >
      <TextField
        label={`موضوع ${word} : `}
        hint={`موضوع ${word} خود را بنویسید`}
        value={fields.title}
        onChange={set('title')}
      />
      <CustomerBox
        customer={customer}
        label="انتخاب مشتری"
        testId="customer-chip"
        onOpen={() => pushNamed(family.routes.customerPicker)}
      />
      <DescriptionField value={fields.description} onChange={set('description')} />
      <MenuRow
        label={`وضعیت ${word}`}
        items={c.factorStatuses}
        selected={c.factorStatus}
        onChoose={(status) => c.changeFactorStatus(status)}
      />
      {c.sellOpportunities.length > 0 && (
        <MenuRow
          label="فرصت فروش"
          items={c.sellOpportunities}
          selected={c.sellOpportunity}
          onChoose={(opportunity) => c.changeSellOpportunity(opportunity)}
        />
      )}
      <PickRow
        label={`تاریخ ${word}: `}
        value={date ?? `انتخاب تاریخ ${word}`}
        valueClassName={styles.grow}
        icon="calendar"
        onClick={() => void openDateDialog()}
        testId="factor-date"
      />
      <div className={shared.actions}>
        <button
          type="button"
          className={`${shared.action} ${styles.addProduct}`}
          onClick={() => pushNamed(family.routes.productPicker)}
        >
          <Icon name="add" size={20} color="var(--c-white)" />
          افزودن محصول
        </button>
        <button
          type="button"
          className={`${shared.action} ${styles.addService}`}
          onClick={() => pushNamed(family.routes.servicePicker)}
        >
          <Icon name="add" size={20} color="var(--c-white)" />
          افزودن سرویس
        </button>
      </div>
      <h2 className={styles.linesHeading}>{`اطلاعات ${word}`}</h2>
      <Lines f={f} priceHeader={mode === 'create' ? family.createPriceHeader : 'قیمت (تومان)'} />
      <div className={styles.discountRow}>
        <TextField
          className={styles.grow}
          label="تخفیف نهایی : "
          hint="تخفیف خود را بنویسید"
          inputMode="numeric"
          value={fields.discount}
          onChange={(text) => {
            // The typed text is stored whatever it holds, so the field shows exactly what was
            // entered even when it cannot be read as a discount.
            set('discount')(text);
            const value = readDiscount(text);
            // On null the controller keeps its previous discount, and the total with it. The test
            // is against null, not for truthiness, because a discount of 0 is a real value:
            // changing 500 to 0 has to reach the controller, or the 500 would still be deducted.
            if (value !== null) c.changeOffPrice(value);
          }}
        />
        <span className={styles.unit}> تومان</span>
      </div>
      {c.discountRefused && (
        <p className={styles.refused} role="alert" data-testid="discount-refused">
          {DISCOUNT_REFUSED}
        </p>
      )}
      <label className={styles.taxRow}>
        <input
          type="checkbox"
          checked={c.taxEnabled}
          onChange={() => c.changeTax()}
          className={styles.checkbox}
        />
        <span className={styles.grow}>9 درصد مالیات</span>
        <span data-testid="tax-figure">{taxRowFigure(c)} تومان</span>
      </label>
      <hr className={shared.rule} />
      <div className={styles.totalRow}>
        <b>{`جمع ${word}`}</b>
        <span className={styles.total} data-testid="grand-total">
          {c.grandTotal} تومان
        </span>
      </div>
      <FormActions
        loading={f.form.loading}
        submitLabel={`${mode === 'create' ? 'ثبت' : 'ویرایش'} ${word}`}
        submitIcon="add"
        onCancel={() => nav.back()}
      />
    </CheckedForm>
  );
});

/**
 * Empty texts, not undefined, so the inputs are controlled from the first render. Create starts
 * from these values and edit replaces them once its load is done.
 */
const EMPTY: FactorFields = { title: '', description: '', discount: '' };

/**
 * Gathers the controllers into one `FactorForm`, loads it for the mode, and hands the same object
 * to the form body and to `submitFactor`. Loading, drawing and saving therefore work on the same
 * state, and the text fields are the one part passed separately.
 */
export const FactorFormScreen = observer(function FactorFormScreen({
  family,
  mode,
  args,
}: ScreenProps<'/factorCreate' | '/preFactorCreate' | '/factorEdit' | '/preFactorEdit'> & {
  family: FactorFamily;
  mode: FactorFormMode;
}) {
  const controller = useController(family.controller.type, family.controller.make);
  const calendar = useController(CalendarController, CalendarController.create);
  const form = useController(FormController, () => new FormController());
  const search = useController(family.search.type, family.search.make);
  // The initializer runs once, so `f` is the same object on later renders. The load lists it as a
  // dependency; an object built on each render would start the load again and overwrite what the
  // user had entered. It also means `args` is read at mount only.
  const [f] = useState<FactorForm>(() => ({
    family,
    controller,
    calendar,
    form,
    search,
    customerId: args[0],
    factorId: mode === 'edit' ? (args[1] ?? -1) : -1,
  }));
  const { fields, setFields, set, current } = useFormFields<FactorFields>(EMPTY);
  // Create data goes into the controllers and leaves the fields blank. Edit also gives back the
  // stored texts, which have to be copied into the React state here, as the controllers do not
  // hold them.
  const { state } = useLoad(async () => {
    if (mode === 'create') await getCreateData(f);
    else setFields(await getEditData(f));
  }, [f, mode]);
  // The empty dependency list keeps one handler function across renders, since it uses nothing
  // from the component.
  useBackHandler(
    useCallback(() => {
      void leavePage();
      // Reports the key as handled at once, without waiting for the answer to the question;
      // `leavePage` deals with that on its own.
      return true;
    }, []),
  );

  // The child is a function, so the form body is not created until `RecordFormScreen` calls it.
  // The submit calls `current()` at that moment and does not reuse the `fields` of an earlier
  // render.
  return (
    <RecordFormScreen drawerIndex={-1} state={state} failure={(error) => failureText(error, supportText())}>
      {() => (
        <FormBody
          f={f}
          mode={mode}
          fields={fields}
          set={set}
          onSubmit={() => void submitFactor(f, mode, current())}
        />
      )}
    </RecordFormScreen>
  );
});
