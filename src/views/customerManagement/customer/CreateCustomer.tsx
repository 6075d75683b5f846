/**
 * The customer create form ("/addCustomer"): base-data choices, the business company, a map location and a
 * birth date. On success the new customer's page takes the form's place. The map picker, the company
 * screens and the birth-date dialog work on the form's own controllers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ApiCustomer, type CreateCustomerBody } from '../../../api/ApiCustomer';
import { isJsonMap } from '../../../api/core';
import type { RouteProps } from '../../../app/routing';
import { CalendarController } from '../../../controller/calendarController';
import { CustomerController } from '../../../controller/customerController';
import { FormController } from '../../../controller/formController';
import { nav } from '../../../platform/navigator';
import { useController } from '../../../platform/routeContext';
import { ErrorBox } from '../../../widgets/alert/ErrorBox';
import { CalendarAlertBirthDayWidget } from '../../../widgets/calendar/calendarAlertBirthDayWidget';
import { futureConnectionCheck, supportText } from '../../../widgets/function/futureConnectionCheck';
import { showSnackbar } from '../../../widgets/snackbar/snackbar';
import { DropDown } from '../../../widgets/widget/DropDown';
import { FitText } from '../../../widgets/widget/FitText';
import { Icon } from '../../../widgets/widget/Icon';
import { Spinner } from '../../../widgets/widget/Spinner';
import { CustomerFrame } from '../customerFrame';
import { LabeledField, Pair } from './CustomerFields';
import styles from './CreateCustomer.module.css';

export interface CustomerFormValues {
  name: string;
  lastName: string;
  callNumber: string;
  phoneNumber: string;
  organizationalPosition: string;
  website: string;
  address: string;
  postalCode: string;
  email: string;
  nationalCode: string;
  description: string;
}

export const emptyCustomerForm = (): CustomerFormValues => ({
  name: '',
  lastName: '',
  callNumber: '',
  phoneNumber: '',
  organizationalPosition: '',
  website: '',
  address: '',
  postalCode: '',
  email: '',
  nationalCode: '',
  description: '',
});

export const FORM_MESSAGES = {
  lastName: 'مقدار نام خانوادگی نمی تواند خالی باشد',
  phone: 'مقدار شماره موبایل نمی تواند خالی باشد',
  description: 'حداکثر تعداد کارکتر توضیحات 200 می باشد!',
} as const;

/** The checks in screen order; a text of blanks is not empty, and length is in UTF-16 units. */
export function validateCustomerForm(values: CustomerFormValues): string[] {
  const errors: string[] = [];
  if (values.lastName.length === 0) errors.push(FORM_MESSAGES.lastName);
  if (values.phoneNumber.length === 0) errors.push(FORM_MESSAGES.phone);
  if (values.description.length > 200) errors.push(FORM_MESSAGES.description);
  return errors;
}

/** The birth date as sent: "" when no real day is chosen (-1 none, 0 after the arrows). */
export function birthdateOf(calendar: CalendarController): string {
  return calendar.selectedDay > 0 && calendar.hasDate ? calendar.getGregorian() : '';
}

/** The create body, keys in the order the server reads them; ids as texts. */
export function createCustomerBody(
  values: CustomerFormValues,
  controller: CustomerController,
  calendar: CalendarController,
): CreateCustomerBody {
  return {
    name: values.name,
    last_name: values.lastName,
    call_number: values.callNumber,
    company_id: controller.customerCompany?.id ?? '',
    phone_number: values.phoneNumber,
    organizational_position: values.organizationalPosition,
    website: values.website,
    address: values.address,
    postal_code: values.postalCode,
    email: values.email,
    clue_id: controller.customerClue?.id ?? '',
    customer_status_id: controller.customerStatus?.id ?? '',
    city_id: controller.customerCity?.id ?? '',
    province_id: controller.customerProvince?.id ?? '',
    description: values.description,
    birthdate: birthdateOf(calendar),
    national_code: values.nationalCode,
    latitude: controller.latitude,
    longitude: controller.longitude,
  };
}

/** Loads the four lists and resets the form's shared state; false when the form cannot be shown. */
export async function loadCreateForm(
  controller: CustomerController,
  calendar: CalendarController,
  form: FormController,
): Promise<boolean> {
  form.setLoading(false);
  const base = await new ApiCustomer().baseDataCustomer();
  if (!base || [base.clue, base.city, base.province, base.customerStatus].some((list) => list.length === 0)) {
    return false;
  }
  controller.setCustomerClue(base.clue);
  controller.setCustomerCity(base.city);
  controller.setCustomerProvinces(base.province);
  controller.setCustomerStatus(base.customerStatus);
  calendar.toDayDate();
  calendar.selectDay(-1);
  form.clearError();
  controller.defaultCustomerCompany();
  controller.setCustomerLocation(0, 0);
  return true;
}

const SNACK = { inset: 15 } as const;

/** After a refused or failed create: the server's text, or the general failure text. */
function failureText(reply: unknown): string {
  const message = isJsonMap(reply) ? reply.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : supportText();
}

function openBirthDayDialog(): void {
  void nav.showDialog(
    (close) => (
      <div className={styles.birthDialog}>
        <CalendarAlertBirthDayWidget />
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            لغو
          </button>
          <button type="button" className={styles.choose} onClick={() => close()}>
            انتخاب
          </button>
        </div>
      </div>
    ),
    { name: 'birthDate' },
  );
}

export const CreateCustomer = observer(function CreateCustomerScreen(_props: RouteProps) {
  const controller = useController(CustomerController, () => new CustomerController());
  const calendar = useController(CalendarController, CalendarController.create);
  const form = useController(FormController, () => new FormController());
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [error, setError] = useState('');
  const [values, setValues] = useState<CustomerFormValues>(emptyCustomerForm);
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const topRef = useRef<HTMLDivElement>(null);
  const [provinceSearchText, setProvinceSearchText] = useState('');
  const [citySearchText, setCitySearchText] = useState('');

  useEffect(() => {
    let live = true;
    void (async () => {
      setError(await futureConnectionCheck());
      let ready = false;
      try {
        ready = await loadCreateForm(controller, calendar, form);
      } catch {
        ready = false;
      }
      if (live) setState(ready ? 'ready' : 'failed');
    })();
    return () => {
      live = false;
    };
  }, [controller, calendar, form]);

  const set = (key: keyof CustomerFormValues) => (value: string) =>
    setValues((old) => ({ ...old, [key]: value }));

  const sendData = async () => {
    const body = createCustomerBody(valuesRef.current, controller, calendar);
    if (form.errors.length > 0) {
      form.setLoading(false);
      return;
    }
    const reply = await new ApiCustomer().createCustomer(body);
    form.setLoading(false);
    form.clearError();
    if (isJsonMap(reply) && reply.status === true) {
      showSnackbar('ثبت موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شده', { ...SNACK, tone: 'success' });
      const id = reply.id;
      if (typeof id === 'number' && Number.isInteger(id) && id > 0) {
        void nav.replace('/showCustomer', [id]);
      } else if (nav.stack.at(-2)?.name === '/allCustomer') {
        // Created, but no id to open: back to the list it came from.
        nav.back();
      } else {
        void nav.replace('/allCustomer');
      }
      return;
    }
    showSnackbar('ثبت ناموفق', failureText(reply), { ...SNACK, tone: 'error' });
  };

  const submit = () => {
    if (form.loading) return;
    form.setLoading(true);
    form.clearError();
    for (const message of validateCustomerForm(valuesRef.current)) form.addError(message);
    // The red box stands above the fields: bring it into view when it has something to say.
    if (form.errors.length > 0) requestAnimationFrame(() => topRef.current?.scrollIntoView({ block: 'start' }));
    void sendData().catch(() => {
      form.setLoading(false);
      showSnackbar('ثبت ناموفق', supportText(), { ...SNACK, tone: 'error' });
    });
  };

  const birth = calendar.selectedDay > 0 ? calendar.getDashboardDate() : '';
  const idName = (item: { name: string }) => item.name;

  return (
    <CustomerFrame>
      {state === 'loading' && (
        <div className={styles.centre}>
          <Spinner size={32} label="در حال بارگذاری" />
        </div>
      )}
      {state === 'failed' && <p className={styles.centre}>{error}</p>}
      {state === 'ready' && (
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <div ref={topRef} />
          <FitText as="h1" size={26} className={styles.title}>
            ایجاد پرونده مشتری
          </FitText>
          <ErrorBox source={form} />
          <div className={styles.company}>
            <span className={styles.companyLabel}>نام شرکت : </span>
            <span className={styles.companyName} data-testid="company-name">
              {controller.customerCompany?.name ?? ''}
            </span>
            <button
              type="button"
              className={styles.roundButton}
              aria-label="انتخاب شرکت"
              onClick={() => void nav.push('/allCustomerCompany')}
            >
              <Icon name="search" size={20} />
            </button>
            <button
              type="button"
              className={styles.roundButton}
              aria-label="افزودن شرکت"
              onClick={() => void nav.push('/addCustomerCompany')}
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
                void controller.selectProvinceWithCities(province, (id) =>
                  new ApiCustomer().baseDataGetCities(id),
                )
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
            inputMode="tel"
            value={values.phoneNumber}
            onChange={set('phoneNumber')}
          />
          <LabeledField
            label="شماره تماس : "
            name="call_number"
            inputMode="tel"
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
          <LabeledField
            label="ایمیل : "
            name="email"
            inputMode="email"
            value={values.email}
            onChange={set('email')}
          />
          <LabeledField
            label="وب سایت : "
            name="website"
            inputMode="url"
            value={values.website}
            onChange={set('website')}
          />
          <LabeledField
            label="آدرس : "
            name="address"
            lines={3}
            value={values.address}
            onChange={set('address')}
          />
          <div className={styles.location}>
            {/* طول is the longitude and عرض the latitude. */}
            <span data-testid="location-text">
              طول:{controller.longitude.toFixed(3)} عرض:{controller.latitude.toFixed(3)}
            </span>
            <button type="button" className={styles.mapButton} onClick={() => void nav.push('/mapCustomer')}>
              <Icon name="map" size={20} color="var(--c-white)" />
              نقشه
            </button>
          </div>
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
            onClick={openBirthDayDialog}
            data-testid="birth-date"
          >
            <span className={styles.birthLabel}>تاریخ تولد: </span>
            <span>{birth === '' ? 'انتخاب تاریخ تولد' : birth}</span>
            <Icon name="calendar" size={20} />
          </button>
          {form.loading ? (
            <div className={styles.sending} aria-busy="true">
              <Spinner size={24} label="در حال ارسال" />
            </div>
          ) : (
            <button type="submit" className={styles.submit}>
              <Icon name="add" size={22} color="var(--c-white)" strokeWidth={2.4} />
              ثبت مشتری
            </button>
          )}
        </form>
      )}
    </CustomerFrame>
  );
});
