/**
 * The add-company form ("/addCustomerCompany"). Opened over a customer or lead form it shares that form's
 * `CustomerController` and `FormController`: the new company becomes the form's company, and the error box
 * is the form's own list.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ApiCompanyCustomer, type CreateCompanyBody } from '../../api/ApiCompanyCustomer';
import type { ScreenProps } from '../../app/routing';
import { BusinessCustomerController } from '../../controller/businessCustomerController';
import { CustomerController } from '../../controller/customerController';
import { FormController } from '../../controller/formController';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { ErrorBox } from '../../widgets/alert/ErrorBox';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { useLoad } from '../../widgets/function/useLoad';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { DropDown } from '../../widgets/widget/DropDown';
import { FitText } from '../../widgets/widget/FitText';
import { LoadView } from '../../widgets/widget/LoadView';
import { Spinner } from '../../widgets/widget/Spinner';
import { TextField } from '../../widgets/widget/TextField';
import { CustomerFrame } from '../customerManagement/customerFrame';
import styles from './customerCompany.module.css';

export const NAME_REQUIRED = 'مقدار نام شرکت نمی تواند خالی باشد';
/**
 * Shown in place of the whole form whenever the load fails, be it a missing reply, an empty
 * category list or a thrown error.
 */
export const NO_CATEGORIES = 'دسته بندی شرکت ها دریافت نشد؛ لطفا دوباره تلاش کنید';

/**
 * Loads the categories first and draws the form only when there are some. A submit then passes
 * through two steps: submit raises the busy flag and fills the error list, and sendData either
 * stops at those errors or creates the company. Both the flag and the list live in the form
 * controller, so they have to be put back on each way out.
 */
export const AddCustomerCompany = observer(function AddCustomerCompanyScreen(
  _props: ScreenProps<'/addCustomerCompany'>,
) {
  const business = useController(BusinessCustomerController, () => new BusinessCustomerController());
  const controller = useController(CustomerController, () => new CustomerController());
  const form = useController(FormController, () => new FormController());
  const [values, setValues] = useState({ name: '', phone: '', address: '', email: '' });
  // Refreshed on each render so that submit and sendData read the latest texts whichever render
  // they were created in.
  const valuesRef = useRef(values);
  valuesRef.current = values;

  // An empty category list is treated as a failure, since the drop-down would have nothing to
  // choose from. The load gives no value back: the categories go into the controller, and the form
  // reads them from there.
  const { state } = useLoad(async () => {
    const base = await new ApiCompanyCustomer().baseDataCustomerCompany();
    if (!base || base.customerCompany.length === 0) throw new Error('No categories');
    business.setBusinessStatus(base.customerCompany);
    // The error list may be shared with the form underneath, whose messages would otherwise appear
    // in this form's error box.
    form.clearError();
  }, [business, form]);

  const sendData = async () => {
    // The body is built from the texts as they stand before the request, so typing on while it
    // runs does not change what is sent.
    const saved = valuesRef.current;
    const body: CreateCompanyBody = {
      name: saved.name,
      phone: saved.phone,
      address: saved.address,
      email: saved.email,
      business_category_id: business.businessCategory?.id ?? '',
    };
    // The verdict is read from the shared list, where submit has just put its finding, and not
    // from a return value. Any message left in the list stops the sending, so it must be cleared
    // before each check. The busy flag is lowered here because this path ends without a request.
    if (form.errors.length > 0) {
      form.setLoading(false);
      return;
    }
    const result = await new ApiCompanyCustomer().createCustomerCompany(body);
    // Lowered as soon as an answer is in, whatever it says; a rejected call skips this line and is
    // handled by the catch in submit.
    form.setLoading(false);
    if (result.tag === 'ok') {
      form.clearError();
      // The new company is handed over before going back, so the customer or lead form already has
      // it when it is on top again.
      controller.changeCustomerCompany(result.value);
      nav.back();
      showSnackbar('ایجاد موفقیت آمیز', 'اطلاعات با موفقیت ایجاد شده', { tone: 'success' });
      return;
    }
    // A refusal leaves the screen open with its texts and the chosen category, ready for another
    // try.
    showSnackbar('ایجاد ناموفق ', 'خطایی در ثبت رخ داده!', { tone: 'error' });
  };

  // The order matters: clearing after the name check would erase its message and let a nameless
  // company through. With an empty name the list holds NAME_REQUIRED and sendData returns without
  // a request; once a name is typed, the next submit empties the list and the request goes out.
  const submit = () => {
    if (form.loading) return;
    form.setLoading(true);
    form.clearError();
    // Only a name of length zero is refused; one made of blanks has a length and passes.
    if (valuesRef.current.name.length === 0) form.addError(NAME_REQUIRED);
    // Catches what was thrown and not a refusal from the server, which sendData reports itself.
    // Without lowering the flag here the submit button would remain a spinner.
    void sendData().catch(() => {
      form.setLoading(false);
      showSnackbar('ایجاد ناموفق ', supportText(), { tone: 'error' });
    });
  };

  // Makes the change handler for one field. The update merges into the latest state and not into
  // the values of this render, so two changes in one batch do not undo each other.
  const set = (key: keyof typeof values) => (value: string) => setValues((old) => ({ ...old, [key]: value }));

  return (
    <CustomerFrame drawerIndex={6}>
      <LoadView state={state} failure={NO_CATEGORIES}>
        {() => (
          <form
            className={styles.form}
            noValidate
            onSubmit={(event) => {
              // Keeps the browser from submitting the form on its own, which would reload the page
              // and lose the controllers shared with the form underneath.
              event.preventDefault();
              submit();
            }}
          >
            <FitText as="h1" size={30} className={styles.formTitle}>
              افزودن شرکت برای مشتری
            </FitText>
            <ErrorBox source={form} />
            <TextField hint="نام شرکت" name="name" value={values.name} onChange={set('name')} />
            <DropDown
              label="دسته بندی کسب و کار"
              items={business.businessCategories}
              selected={business.businessCategory}
              itemLabel={(c) => c.name}
              onChoose={(c) => business.changeBusinessStatus(c)}
            />
            <TextField
              hint="تلفن شرکت"
              name="phone"
              inputMode="tel"
              value={values.phone}
              onChange={set('phone')}
            />
            <TextField hint="آدرس شرکت" name="address" value={values.address} onChange={set('address')} />
            <TextField
              hint="ایمیل شرکت"
              name="email"
              dir="auto"
              value={values.email}
              onChange={set('email')}
            />
            <div className={styles.submitRow}>
              {form.loading ? (
                <div className={styles.sending} aria-busy="true">
                  <Spinner size={22} label="در حال ارسال" />
                </div>
              ) : (
                <button type="submit" className={styles.submit}>
                  ثبت
                </button>
              )}
            </div>
          </form>
        )}
      </LoadView>
    </CustomerFrame>
  );
});
