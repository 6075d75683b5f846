/**
 * The rows of the customer create and edit forms, in one component: the edit form shows the location before
 * the address, has the cause of change and its own title and button. Choices, location and company live in
 * the shared `CustomerController`, the birth date in the `CalendarController`. The lead forms are these
 * rows with the lead texts and city request.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { CalendarController } from '../../../controller/calendarController';
import type { CustomerController } from '../../../controller/customerController';
import type { FormController } from '../../../controller/formController';
import { nav } from '../../../platform/navigator';
import { ErrorBox } from '../../../widgets/alert/ErrorBox';
import { CalendarAlertBirthDayWidget } from '../../../widgets/calendar/calendarAlertBirthDayWidget';
import { DropDown } from '../../../widgets/widget/DropDown';
import { FitText } from '../../../widgets/widget/FitText';
import { Icon } from '../../../widgets/widget/Icon';
import { Spinner } from '../../../widgets/widget/Spinner';
import { CUSTOMER_KIND, type RecordKind } from '../recordKind';
import type { CustomerFormValues } from './customerFormData';
import { LabeledField, Pair } from './CustomerFields';
import styles from './CreateCustomer.module.css';
import own from './CustomerForm.module.css';

/**
 * The birth-date dialog. A day tapped in the picker shows at once; "انتخاب" keeps it, while "لغو" (or
 * closing the dialog otherwise) puts back the date the form had before it opened.
 */
export async function openBirthDayDialog(calendar: CalendarController): Promise<void> {
  // Taken before the dialog opens, because a tap in the picker writes straight into the form's
  // calendar and the old date would be lost.
  const before = calendar.snapshot();
  // The promise gives whatever was handed to `close`: true from the choose button, false from
  // cancel. The picker gets no props, so the chosen day reaches the form through the calendar
  // controller and not through this result.
  const chosen = await nav.showDialog<boolean>(
    (close) => (
      <div className={styles.birthDialog}>
        <CalendarAlertBirthDayWidget />
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.cancel} onClick={() => close(false)}>
            لغو
          </button>
          <button type="button" className={styles.choose} onClick={() => close(true)}>
            انتخاب
          </button>
        </div>
      </div>
    ),
    { name: 'birthDate' },
  );
  // Comparing with true, not testing for false, also covers a dialog closed without a result, so
  // only the choose button keeps the new date.
  if (chosen !== true) calendar.restore(before);
}

/** The birth date as the form shows it; "" for no date (-1 none, 0 after the month arrows). */
export function birthText(calendar: CalendarController): string {
  // Both conditions must hold. With a selected day of 0 or -1 the text is empty even if `hasDate`
  // is true, and the button then shows its prompt instead of a half-chosen date.
  return calendar.selectedDay > 0 && calendar.hasDate ? calendar.getDashboardDate() : '';
}

/**
 * The parent owns the typed text and the sending; the choices are read from and written to the
 * controllers directly. That is why some fields go through `values` and `set` while the dropdowns
 * do not.
 */
export interface CustomerFormBodyProps {
  /**
   * The cause field needs both the edit mode and the `cause` prop: in create mode a passed `cause`
   * is ignored, and in edit mode without it the field is missing.
   */
  mode: 'create' | 'edit';
  /** A customer's form (the default) or a lead's. */
  kind?: RecordKind;
  /**
   * The inputs are controlled, so the parent must feed each change back here or typing has no
   * effect.
   */
  values: CustomerFormValues;
  /**
   * Takes the key first and returns the handler for that field: `set('email')` gives the function
   * that the email box calls with its new text.
   */
  set: (key: keyof CustomerFormValues) => (value: string) => void;
  /** Edit form only. */
  cause?: { value: string; onChange: (value: string) => void };
  /**
   * Has to be the instance that the map and company screens write to; with another one, a place or
   * company chosen there would not show up in this form.
   */
  controller: CustomerController;
  /**
   * Also read when the request body is built, so the date shown and the date sent come from one
   * source.
   */
  calendar: CalendarController;
  /**
   * Carries the messages for the error box and the loading flag. While loading is true the submit
   * button is replaced by a spinner, so it cannot be pressed twice.
   */
  form: FormController;
  /** What the company screens are opened with: nothing from the create form, [customer id] from the edit form. */
  companyArgs: [customerId: number] | null;
  /**
   * Must add its validation messages before it returns; they are looked at right after the call,
   * and messages added later do not scroll into view.
   */
  onSubmit: () => void;
}

/**
 * Shared label function of the province, city, clue and status dropdowns, which need nothing from
 * an item but its name.
 */
const idName = (item: { name: string }) => item.name;

/**
 * Being an observer, it redraws when a controller changes, for instance when another screen sets
 * the company or the location while this form stays open. Choosing a province passes
 * `kind.requests.cities` to the controller, so the same rows load their cities by the customer or
 * the lead request.
 */
export const CustomerFormBody = observer(function CustomerFormBody({
  mode,
  kind = CUSTOMER_KIND,
  values,
  set,
  cause,
  controller,
  calendar,
  form,
  companyArgs,
  onSubmit,
}: CustomerFormBodyProps) {
  // The two search texts only filter the open lists. They live here and not in `values`, so they
  // are never part of what is sent.
  const [provinceSearchText, setProvinceSearchText] = useState('');
  const [citySearchText, setCitySearchText] = useState('');
  const edit = mode === 'edit';
  // Computed while rendering, so a day tapped in the dialog shows on the button at once, before it
  // is confirmed.
  const birth = birthText(calendar);
  const errorBox = useRef<HTMLDivElement>(null);
  const submit = () => {
    // Validation runs inside this call, so `form.errors` already describes the present attempt
    // when it is read next. The scroll waits for the next frame because the error box has yet to
    // be drawn with the new messages.
    onSubmit();
    // The messages stand above the fields, out of sight from the button.
    if (form.errors.length > 0)
      requestAnimationFrame(() => errorBox.current?.scrollIntoView({ block: 'start' }));
  };

  // Built ahead of the markup because its place depends on the mode. Both rows are put into an
  // array, so each needs its `key` for React to tell them apart. Rounding to three decimals is for
  // display alone: 51.38912 shows as 51.389 while the controller keeps the full number.
  const location: ReactNode = (
    <div className={styles.location} key="location">
      {/* طول is the longitude and عرض the latitude. */}
      <span data-testid="location-text">
        طول:{controller.longitude.toFixed(3)} عرض:{controller.latitude.toFixed(3)}
      </span>
      <button type="button" className={styles.mapButton} onClick={() => void nav.push('/mapCustomer')}>
        <Icon name="map" size={20} color="var(--c-white)" />
        نقشه
      </button>
    </div>
  );
  // Sits after the location in edit mode and before it in create mode; the key keeps its identity
  // in either order.
  const address: ReactNode = (
    <LabeledField
      key="address"
      label="آدرس : "
      name="address"
      lines={3}
      value={values.address}
      onChange={set('address')}
    />
  );

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing what
        // was typed.
        event.preventDefault();
        submit();
      }}
    >
      <FitText as="h1" size={26} className={styles.title}>
        {edit ? kind.texts.editTitle : kind.texts.createTitle}
      </FitText>
      <div ref={errorBox} className={own.errorAnchor}>
        <ErrorBox source={form} />
      </div>
      <div className={styles.company}>
        <span className={styles.companyLabel}>نام شرکت : </span>
        <span className={styles.companyName} data-testid="company-name">
          {controller.customerCompany?.name ?? ''}
        </span>
        <button
          type="button"
          className={styles.roundButton}
          aria-label="انتخاب شرکت"
          onClick={() => void nav.push('/allCustomerCompany', companyArgs)}
        >
          <Icon name="search" size={20} />
        </button>
        <button
          type="button"
          className={styles.roundButton}
          aria-label="افزودن شرکت"
          onClick={() => void nav.push('/addCustomerCompany', companyArgs)}
        >
          <Icon name="add" size={20} />
        </button>
      </div>
      <Pair>
        <LabeledField label="نام : " name="name" value={values.name} onChange={set('name')} />
        <LabeledField
          label="نام خانوادگی: "
          name="last_name"
          value={values.lastName}
          onChange={set('lastName')}
        />
      </Pair>
      <Pair>
        <LabeledField
          label="سمت : "
          name="organizational_position"
          value={values.organizationalPosition}
          onChange={set('organizationalPosition')}
        />
        <LabeledField
          label="کد پستی : "
          name="postal_code"
          value={values.postalCode}
          onChange={set('postalCode')}
        />
      </Pair>
      <Pair>
        <DropDown
          label="استان"
          items={controller.customerProvinces}
          selected={controller.customerProvince}
          itemLabel={idName}
          search={{ hint: 'جستجو استان ...', text: provinceSearchText, onText: setProvinceSearchText }}
          onChoose={(province) =>
            void controller.selectProvinceWithCities(province, (id) => kind.requests.cities(id))
          }
        />
        <DropDown
          label="شهر"
          items={controller.customerCities}
          selected={controller.customerCity}
          itemLabel={idName}
          search={{ hint: 'جستجو شهر ...', text: citySearchText, onText: setCitySearchText }}
          onChoose={(city) => controller.changeCustomerCity(city)}
        />
      </Pair>
      <LabeledField
        label="شماره موبایل : "
        name="phone_number"
        value={values.phoneNumber}
        onChange={set('phoneNumber')}
      />
      <LabeledField
        label="شماره تماس : "
        name="call_number"
        value={values.callNumber}
        onChange={set('callNumber')}
      />
      <Pair>
        <DropDown
          label="منبع سرنخ"
          items={controller.customerClues}
          selected={controller.customerClue}
          itemLabel={idName}
          onChoose={(clue) => controller.changeCustomerClue(clue)}
        />
        <DropDown
          label="وضعیت"
          items={controller.customerStatuses}
          selected={controller.customerStatus}
          itemLabel={idName}
          onChoose={(status) => controller.changeCustomerStatus(status)}
        />
      </Pair>
      <LabeledField
        label="کد ملی : "
        name="national_code"
        value={values.nationalCode}
        onChange={set('nationalCode')}
      />
      <LabeledField label="ایمیل : " name="email" value={values.email} onChange={set('email')} />
      <LabeledField label="وب سایت : " name="website" value={values.website} onChange={set('website')} />
      {edit ? [location, address] : [address, location]}
      <LabeledField
        label="توضیحات : "
        name="description"
        lines={3}
        value={values.description}
        onChange={set('description')}
      />
      <button
        type="button"
        className={styles.birth}
        onClick={() => void openBirthDayDialog(calendar)}
        data-testid="birth-date"
      >
        <span className={styles.birthLabel}>تاریخ تولد: </span>
        <span>{birth === '' ? 'انتخاب تاریخ تولد' : birth}</span>
        <Icon name="calendar" size={20} />
      </button>
      {edit && cause && (
        <>
          <hr className={own.divider} />
          <LabeledField
            label="علت تغییر : "
            name="cause_description"
            lines={3}
            hint={kind.texts.causeHint}
            value={cause.value}
            onChange={cause.onChange}
          />
        </>
      )}
      {form.loading ? (
        <div className={edit ? `${styles.sending} ${own.blue}` : styles.sending} aria-busy="true">
          <Spinner size={24} label="در حال ارسال" />
        </div>
      ) : edit ? (
        <button type="submit" className={`${styles.submit} ${own.blue}`}>
          <Icon name="edit" size={22} color="var(--c-white)" />
          {kind.texts.editSubmit}
        </button>
      ) : (
        <button type="submit" className={styles.submit}>
          <Icon name="add" size={22} color="var(--c-white)" strokeWidth={2.4} />
          {kind.texts.createSubmit}
        </button>
      )}
    </form>
  );
});
