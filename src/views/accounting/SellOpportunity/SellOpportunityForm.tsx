/**
 * The sales-opportunity create and edit forms, one component: title, the customer box (the picker writes into
 * the shared controller), the status drop-down, the amount in Toman, the description and the closing-date
 * row with its dialog. The system back key asks before leaving; the top bar's arrow does not.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { pushNamed } from '../../../app/openRoute';
import { CalendarController } from '../../../controller/calendarController';
import { SellOpportunitySearchController } from '../../../controller/search/sellOpportunitySearch';
import { SellOpportunityController } from '../../../controller/sellOpportunityController';
import { useBackHandler, useController } from '../../../platform/routeContext';
import { showDateDialog } from '../../../widgets/alert/calendarAlert';
import { leavePage } from '../../../widgets/alert/factorPreFactor/leavePage';
import { CalendarAlertBirthDayWidget } from '../../../widgets/calendar/calendarAlertBirthDayWidget';
import { CalendarAlertSellOpprtunity } from '../../../widgets/calendar/calendarAlertSellOpprtunity';
import { supportText } from '../../../widgets/function/futureConnectionCheck';
import { useFormFields } from '../../../widgets/function/useFormFields';
import { failureText, useLoad } from '../../../widgets/function/useLoad';
import { CustomerBox } from '../../../widgets/widget/CustomerBox';
import { DropDown } from '../../../widgets/widget/DropDown';
import { PrimaryButton } from '../../../widgets/widget/PrimaryButton';
import { TextField } from '../../../widgets/widget/TextField';
import { UnitTag } from '../../../widgets/widget/UnitTag';
import {
  closingDateText,
  getCreateBaseData,
  getEditBaseData,
  sendData,
  type OpportunityFields,
  type OpportunityFormMode,
} from './sellOpportunityFormActions';
import { DescriptionField } from '../DescriptionField';
import { PickRow } from '../PickRow';
import { RecordForm } from '../RecordForm';
import { RecordFormScreen } from '../RecordFormScreen';
import shared from '../recordPages.module.css';
import styles from './sellOpportunity.module.css';

/**
 * The Record type makes the compiler ask for an entry for each mode. `title` also labels the
 * submit button. `amountHint` is optional and set only for edit, so the create form's amount field
 * gets no hint.
 */
const TEXTS: Record<
  OpportunityFormMode,
  { title: string; titleHint: string; statusLabel: string; amountHint?: string; noDate: string }
> = {
  create: {
    title: 'ایجاد فرصت فروش',
    titleHint: 'نام فرصت فرصت فروش خود را بنویسید',
    statusLabel: 'وضعیت فرصت فروش :',
    noDate: 'انتخاب تاریخ',
  },
  edit: {
    title: 'ویرایش فرصت فروش',
    titleHint: 'نام فرصت فروش خود را بنویسید',
    statusLabel: 'وضعیت فرصت فروش:',
    amountHint: 'مبلغ فرصت فروش خود را بنویسید',
    noDate: 'انتخاب تاریخ فرصت فروش',
  },
};

/** The closing-date dialog: a tapped day is the form's at once; "انتخاب" confirms it on the create form. */
async function openClosingDateDialog(mode: OpportunityFormMode, controller: SellOpportunityController) {
  // The dialogs take no props, and of the result only whether it is truthy counts. The day itself
  // is not returned to the form here: `closingDateText` works the row's text out from the
  // controllers.
  const chosen = await showDateDialog(
    mode === 'create' ? <CalendarAlertSellOpprtunity /> : <CalendarAlertBirthDayWidget />,
    'closingDate',
  );
  // A dialog closed without a choice leaves the flag as it was, so a date confirmed earlier stays
  // confirmed.
  if (chosen && mode === 'create') controller.setDateSelected(true);
}

/**
 * Kept outside the component, so each render passes the same object. In create mode the fields
 * start from it and stay so until the user types.
 */
const EMPTY: OpportunityFields = { title: '', amount: '', description: '' };

/**
 * The form's data lives in two places: the three typed texts in `useFormFields`, and the customer,
 * the statuses and the date in the controllers. The load fills both before the form is drawn, the
 * inputs write back to whichever holds their value, and `sendData` gets both on submit. A new
 * input has to be added to one of the two and to what `sendData` reads.
 */
export const SellOpportunityForm = observer(function SellOpportunityForm({
  mode,
  customerId,
  opportunityId = -1,
}: {
  mode: OpportunityFormMode;
  customerId: number;
  /**
   * Create mode passes no id, so -1 stands in for it, also in the call to `sendData`.
   */
  opportunityId?: number;
}) {
  const controller = useController(SellOpportunityController, () => new SellOpportunityController());
  // The same controller class the customer's opportunity list uses. The form only hands it to
  // `sendData`; that list loads again when its search state notifies, as after a save.
  const search = useController(SellOpportunitySearchController, () => new SellOpportunitySearchController());
  const calendar = useController(CalendarController, CalendarController.create);
  const { fields, setFields, set, current } = useFormFields<OpportunityFields>(EMPTY);
  // Both branches prepare the controllers, but only edit returns texts, which replace the empty
  // fields. The load itself resolves to nothing, which is why the form below is drawn without
  // using a loaded value. A changed mode, customer or opportunity runs it again.
  const { state } = useLoad(async () => {
    if (mode === 'create') await getCreateBaseData(controller, calendar, customerId);
    else setFields(await getEditBaseData(controller, calendar, customerId, opportunityId));
  }, [mode, controller, calendar, customerId, opportunityId]);
  // The empty dependency list keeps the handler the same function from render to render, so
  // `useBackHandler` is not given a new one with each typed letter.
  useBackHandler(
    useCallback(() => {
      // Started but not awaited: the handler has to answer at once, and `true` is returned before
      // `leavePage` has finished.
      void leavePage();
      return true;
    }, []),
  );

  // `current()` is called at the submit, so the texts are taken at that moment and not from an
  // earlier render. The promise is not awaited; progress shows through `controller.loading` on the
  // button.
  const submit = () =>
    void sendData({ mode, fields: current(), opportunityId, controller, calendar, search });
  const texts = TEXTS[mode];

  return (
    <RecordFormScreen drawerIndex={1} state={state} failure={(error) => failureText(error, supportText())}>
      {() => {
        // Runs inside the observer that RecordFormScreen puts around its children, so a customer
        // picked on the other page appears here without a reload. The picker route is opened
        // without arguments, and its choice comes back through this controller field.
        const customer = controller.SellOpportunityCustomer;
        // Null means there is no date to show: the row then falls back to the mode's `noDate` text
        // and takes the `noDate` style. With a date, the text stands alone and no extra class is
        // set.
        const date = closingDateText(mode, controller, calendar);
        return (
          <RecordForm title={texts.title} source={controller} onSubmit={submit}>
            <TextField
              label="نام فرصت : "
              hint={texts.titleHint}
              value={fields.title}
              onChange={set('title')}
            />
            <div className={styles.field}>
              <span className={shared.label}>نام مشتری : </span>
              <CustomerBox
                className={styles.customerBox}
                iconSize={22}
                customer={customer}
                label="انتخاب مشتری"
                testId="customer-box"
                onOpen={() => pushNamed('/selectCustomerSellOpportunity')}
              />
            </div>
            <div className={styles.field}>
              <span className={shared.label}>{texts.statusLabel}</span>
              <DropDown
                label="وضعیت فرصت فروش"
                items={controller.SellOpportunityStatuses}
                selected={controller.SellOpportunityStatus}
                itemLabel={(status) => status.name}
                onChoose={(status) => controller.changeSellOpportunityStatus(status)}
                className={styles.dropDown}
              />
            </div>
            <div className={styles.amountRow}>
              <TextField
                className={styles.grow}
                label="پیش بینی مبلغ فروش : "
                hint={texts.amountHint}
                inputMode="numeric"
                value={fields.amount}
                onChange={set('amount')}
              />
              <UnitTag unit="ریال" size={15} />
            </div>
            <DescriptionField value={fields.description} onChange={set('description')} />
            <PickRow
              label="تاریخ مورد انتظار بسته شدن : "
              value={date ?? texts.noDate}
              valueClassName={date === null ? styles.noDate : undefined}
              icon="calendar"
              onClick={() => void openClosingDateDialog(mode, controller)}
              testId="closing-date"
            />
            <PrimaryButton label={texts.title} loading={controller.loading} tone="black" />
          </RecordForm>
        );
      }}
    </RecordFormScreen>
  );
});
