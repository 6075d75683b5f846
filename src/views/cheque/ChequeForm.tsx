/**
 * The cheque create and edit form, one layout for both (both titled "افزودن چک"): the chosen bank's picture,
 * number, amount, bank and type drop-downs, the customer box that opens the cheque customer picker, the
 * inline month calendar and the submit cycle. The form, its picker and its drop-downs share the registered
 * `ChequeController`; the date lives in the registered `CalendarController`.
 */
import { observer } from 'mobx-react-lite';
import { ApiCheque } from '../../api/ApiCheque';
import { pushNamed } from '../../app/openRoute';
import { CalendarController } from '../../controller/calendarController';
import { ChequeController } from '../../controller/chequeController';
import { FormController } from '../../controller/formController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { CheckedForm } from '../../widgets/alert/CheckedForm';
import { CalendarsWidget } from '../../widgets/calendar/calendar';
import { useFormFields } from '../../widgets/function/useFormFields';
import { failureText, useLoad } from '../../widgets/function/useLoad';
import { CustomerBox } from '../../widgets/widget/CustomerBox';
import { DropDown } from '../../widgets/widget/DropDown';
import { FormActions } from '../../widgets/widget/FormActions';
import { TextField } from '../../widgets/widget/TextField';
import { RecordFormScreen } from '../accounting/RecordFormScreen';
import { BankPicture } from './BankPicture';
import {
  chequeBody,
  getCreateBaseData,
  getEditBaseData,
  submitCheque,
  type LoadedChequeForm,
} from './chequeFormActions';
import styles from './ChequeForm.module.css';

/**
 * Labels both drop-downs, since banks and cheque types each carry a `name`.
 */
const byName = (item: { name: string }) => item.name;

/**
 * Everything the body needs once the load has ended. The screen hands over the same three
 * controllers its loader filled, so the body never starts from unfilled ones.
 */
interface FormProps {
  /** The edit form's cheque; none on the create form. */
  chequeId: number | null;
  /**
   * `fields` gives the text boxes their starting values; `base.baseUrl` completes the chosen
   * bank's picture address.
   */
  loaded: LoadedChequeForm;
  /**
   * Holds the chosen bank, type and customer. `chequeBody` reads their ids at submit time and
   * sends "" for one that is not chosen.
   */
  controller: ChequeController;
  /**
   * Source of `cheque_date`; an empty date is stopped by `validateCheque`.
   */
  calendar: CalendarController;
  /**
   * Carries the loading flag for the buttons and is the source `CheckedForm` is given.
   */
  form: FormController;
}

/**
 * Rendered only with a finished load. Typed text lives in this component, while the choices live
 * in the controllers; it is an observer so that choosing another bank redraws the drop-down and
 * the picture at once.
 */
const ChequeFormBody = observer(function ChequeFormBody({
  chequeId,
  loaded,
  controller,
  calendar,
  form,
}: FormProps) {
  // `fields` is for drawing the inputs; `current()` is asked at the moment of the submit.
  const { fields, set, current } = useFormFields(loaded.fields);

  // Collects the body first and leaves checking and sending to `submitCheque`, so a body with
  // errors never reaches the callback below.
  const submit = () => {
    const body = chequeBody(current(), controller, calendar);
    const api = new ApiCheque();
    // The id alone decides between create and edit. The body has no `cheque_id` key of its own, so
    // the spread cannot overwrite the one set before it; cheque 9 sends `cheque_id: 9` followed by
    // the six form values.
    void submitCheque(form, body, (sent) =>
      chequeId === null ? api.createCheque(sent) : api.editCheque({ cheque_id: chequeId, ...sent }),
    );
  };

  // With no bank chosen, as when a stored bank is no longer offered, the picture gets an empty
  // source.
  return (
    <CheckedForm
      className={styles.form}
      titleClassName={styles.title}
      title="افزودن چک"
      source={form}
      onSubmit={submit}
    >
      <div className={styles.picture}>
        <BankPicture src={controller.bank ? controller.bank.picture(loaded.base.baseUrl) : ''} size={90} />
      </div>
      <div className={styles.row}>
        <label className={styles.label} htmlFor="cheque-number">
          شماره چک :{' '}
        </label>
        <TextField
          id="cheque-number"
          className={styles.field}
          value={fields.number}
          onChange={set('number')}
          hint="شماره چک خود را بنویسید"
        />
      </div>
      <div className={styles.row}>
        <label className={styles.label} htmlFor="cheque-value">
          مبلغ چک :{' '}
        </label>
        <TextField
          id="cheque-value"
          className={styles.field}
          value={fields.amount}
          onChange={set('amount')}
          hint="مبلغ چک خود را به تومان بنویسید"
          inputMode="numeric"
          digits={false}
        />
      </div>
      <div className={styles.pair}>
        <DropDown
          label="بانک"
          items={controller.banks}
          selected={controller.bank}
          itemLabel={byName}
          onChoose={(bank) => controller.changeBank(bank)}
        />
        <CustomerBox
          customer={controller.chequeCustomer}
          label="انتخاب مشتری"
          testId="cheque-customer"
          onOpen={() => pushNamed('/selectCustomerCheque')}
        />
      </div>
      <DropDown
        label="نوع چک"
        items={controller.chequeTypes}
        selected={controller.chequeType}
        itemLabel={byName}
        onChoose={(type) => controller.changeChequeType(type)}
      />
      <CalendarsWidget />
      <FormActions loading={form.loading} submitLabel="ثبت چک" submitIcon="add" onCancel={() => nav.back()} />
    </CheckedForm>
  );
});

/** The page of either form: the shared bar and menu, the load's spinner or failure text, then the form. */
export const ChequeFormScreen = observer(function ChequeFormScreen({
  chequeId,
}: {
  /**
   * Null opens the create form; a number loads and edits that cheque.
   */
  chequeId: number | null;
}) {
  // The three controllers are obtained before the load because the loader writes into them.
  // `CalendarsWidget` is given no props, so the calendar filled here must be the registered one it
  // shows.
  const controller = useController(ChequeController, () => new ChequeController());
  const calendar = useController(CalendarController, CalendarController.create);
  const form = useController(FormController, () => new FormController());
  // Either loader sets bank, type, customer and date on the controllers as a side effect and
  // returns just the base data and the two text values. Another `chequeId` is a new dependency and
  // loads again.
  const { state } = useLoad(
    () =>
      chequeId === null
        ? getCreateBaseData(controller, calendar, form)
        : getEditBaseData(chequeId, controller, calendar, form),
    [chequeId, controller, calendar, form],
  );
  // The body is created by this callback, so its text boxes first appear with the loaded values
  // already in place.
  return (
    <RecordFormScreen drawerIndex={-1} state={state} failure={(error) => failureText(error, '')}>
      {(loaded) => (
        <ChequeFormBody
          chequeId={chequeId}
          loaded={loaded}
          controller={controller}
          calendar={calendar}
          form={form}
        />
      )}
    </RecordFormScreen>
  );
});
