/**
 * The deposit create and edit forms, one component: the four fields, the time row on the 12-hour clock with
 * the time-of-day picker, the type selector and the inline month grid. Neither asks before it is left: the
 * back arrow, the back key and "انصراف" close it at once.
 */
import { observer } from 'mobx-react-lite';
import { CalendarController } from '../../controller/calendarController';
import { CustomerDepositController } from '../../controller/customerDepositController';
import { FormController } from '../../controller/formController';
import { timeOfDayOf, timeTo12HourText } from '../../lib/timeOfDay';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { CalendarsWidget } from '../../widgets/calendar/calendar';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { useFormFields } from '../../widgets/function/useFormFields';
import { failureText, useLoad } from '../../widgets/function/useLoad';
import { showTimePicker } from '../../widgets/timePicker/timePicker';
import { DropDown } from '../../widgets/widget/DropDown';
import { FormActions } from '../../widgets/widget/FormActions';
import { TextField } from '../../widgets/widget/TextField';
import {
  getCreateBaseData,
  getEditBaseData,
  sendData,
  type DepositFields,
  type DepositFormMode,
} from './depositFormActions';
import { PickRow } from '../accounting/PickRow';
import { RecordForm } from '../accounting/RecordForm';
import { RecordFormScreen } from '../accounting/RecordFormScreen';
import shared from '../accounting/recordPages.module.css';
import styles from './deposit.module.css';

/**
 * Keyed by the mode type, so adding a mode without its texts fails to compile.
 */
const TEXTS: Record<DepositFormMode, { title: string; submit: string }> = {
  create: { title: 'ایجاد واریزی', submit: 'ثبت واریزی' },
  edit: { title: 'ویرایش واریزی', submit: 'ویرایش واریزی' },
};

/**
 * Create mode leaves these values in place, because its load fills only the controllers. Edit mode
 * replaces them once the stored deposit has been read.
 */
const EMPTY: DepositFields = { depositReason: '', price: '', depositNumber: '', description: '' };

/** The four text fields, in their order on the form. */
const FIELDS: {
  /**
   * Ties a row to its value and its change handler, and serves as the React key, so it may appear
   * once in the list.
   */
  key: keyof DepositFields;
  label: string;
  hint?: string;
  /**
   * Only suggests a keyboard. The price stays text as typed, Persian digits included, and goes
   * into the body in that form.
   */
  inputMode?: 'numeric';
  multiline?: boolean;
}[] = [
  { key: 'depositReason', label: 'علت واریزی : ', hint: 'علت واریزی خود را بنویسید' },
  { key: 'price', label: 'مبلغ واریزی : ', hint: 'مبلغ واریزی خود را بنویسید', inputMode: 'numeric' },
  { key: 'depositNumber', label: 'شناسه پیگیری : ', hint: 'شناسه پیگیری واریزی خود را بنویسید' },
  { key: 'description', label: 'توضیحات : ', multiline: true },
];

/** The picker opens at the time of day now, not at the time shown; closing it changes nothing. */
async function pickTime(controller: CustomerDepositController): Promise<void> {
  // Resolves once the dialog is closed; a falsy result skips the update below.
  const picked = await showTimePicker(timeOfDayOf());
  // Despite its name, showDatePicker takes a time of day. It sets the `depositTime` that the time
  // row displays and the body sends.
  if (picked) controller.showDatePicker(picked);
}

/**
 * The form's data lives in three places: the texts in useFormFields, the type and time in
 * CustomerDepositController, and the day in CalendarController. sendData receives all three, while
 * FormController carries the loading flag and the errors. observer redraws the time row and the
 * type selector when their controller changes.
 */
export const DepositForm = observer(function DepositForm({
  mode,
  customerId,
  depositId = -1,
}: {
  mode: DepositFormMode;
  customerId: number;
  /**
   * Needed in edit mode only. The create path neither loads by it nor puts it in the body, so -1
   * is never sent from there.
   */
  depositId?: number;
}) {
  const controller = useController(CustomerDepositController, () => new CustomerDepositController());
  const calendar = useController(CalendarController, CalendarController.create);
  const form = useController(FormController, () => new FormController());
  const { fields, setFields, set, current } = useFormFields<DepositFields>(EMPTY);
  // Both branches set the controllers, but only edit returns texts. setFields runs after the whole
  // record has been read, so a stored time or date that cannot be parsed leaves the fields as they
  // were. A change of mode or deposit id loads again.
  const { state } = useLoad(async () => {
    if (mode === 'create') await getCreateBaseData(controller, calendar, form);
    else setFields(await getEditBaseData(controller, calendar, form, depositId));
  }, [mode, controller, calendar, form, depositId]);

  // `current()` is called at the moment of submit, so the checks and the body work on one snapshot
  // of the texts. The promise is dropped because sendData reports the outcome itself, through the
  // red box or a snackbar.
  const submit = () =>
    void sendData({ mode, fields: current(), customerId, depositId, controller, calendar, form });
  const texts = TEXTS[mode];

  return (
    <RecordFormScreen
      drawerIndex={-1}
      state={state}
      // A failed create load shows the connection-check text; a failed edit load leaves the page empty.
      failure={(error) => (mode === 'create' ? failureText(error, supportText()) : '')}
    >
      {() => (
        <RecordForm title={texts.title} source={form} onSubmit={submit}>
          {FIELDS.map((field) => (
            <TextField
              key={field.key}
              label={field.label}
              hint={field.hint}
              inputMode={field.inputMode}
              multiline={field.multiline}
              rows={3}
              value={fields[field.key]}
              onChange={set(field.key)}
            />
          ))}
          <PickRow
            label="زمان واریزی : "
            value={timeTo12HourText(controller.depositTime)}
            valueClassName={styles.time}
            icon="chevronDown"
            onClick={() => void pickTime(controller)}
            testId="deposit-time"
          />
          <div className={styles.typeRow}>
            <span className={shared.label}>نوع واریزی:</span>
            <DropDown
              label="نوع واریزی"
              items={controller.depositTypes}
              selected={controller.depositType}
              itemLabel={(type) => type.name}
              onChoose={(type) => controller.changeDepositType(type)}
              className={styles.dropDown}
            />
          </div>
          <CalendarsWidget />
          <FormActions
            wideSubmit
            loading={form.loading}
            submitLabel={texts.submit}
            submitIcon="add"
            onCancel={() => nav.back()}
          />
        </RecordForm>
      )}
    </RecordFormScreen>
  );
});
