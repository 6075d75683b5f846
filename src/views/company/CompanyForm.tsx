/**
 * What the workspace create and edit forms share: loading the base data, the logo picker (files of 510,000
 * bytes or more refused), the fields, the working hours through the time picker, and sending. The two screens
 * differ only in the details of `FormKind`.
 */
import { observer } from 'mobx-react-lite';
import { useId, useRef, useState, type FormEvent } from 'react';
import { ApiCompany, type CompanySendValues } from '../../api/ApiCompany';
import type { BusinessModel } from '../../model/companyRecords';
import { messageOr } from '../../model/outcome';
import { BusinessController } from '../../controller/businessController';
import { FormController } from '../../controller/formController';
import { AllCompanySearchController } from '../../controller/search/searchController';
import { pickFile } from '../../platform/filePicker';
import { nav } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { ErrorBox } from '../../widgets/alert/ErrorBox';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { failureText, failWith, useLoad, type LoadState } from '../../widgets/function/useLoad';
import { usePreview } from '../../widgets/function/usePreview';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { showSnackbar } from '../../widgets/snackbar/snackbar';
import { parseTimeText, timeOfDayOf, timeTo12HourText, timeToText } from '../../lib/timeOfDay';
import { showTimePicker } from '../../widgets/timePicker/timePicker';
import { asset } from '../../widgets/widget/assets';
import { Icon } from '../../widgets/widget/Icon';
import { NetworkImage } from '../../widgets/widget/NetworkImage';
import { PrimaryButton } from '../../widgets/widget/PrimaryButton';
import { LoadView } from '../../widgets/widget/LoadView';
import { TextField } from '../../widgets/widget/TextField';
import styles from './CompanyForm.module.css';
import { MAX_PICTURE_BYTES } from '../../bodies/limits';

/** Logos must be smaller than this (the limit is neither 500,000 nor 512,000 bytes): the server's limit. */
export const MAX_LOGO_BYTES = MAX_PICTURE_BYTES;

/**
 * The two failure messages are used differently: `createFailedMessage` is the fallback for a
 * refusal that may bring its own message, while `editFailedMessage` is shown as it stands.
 */
export const TEXTS = {
  nameEmpty: 'مقدار نام کسب و کار نمی تواند خالی باشد',
  descriptionEmpty: 'مقدار توضیحات کسب و کار نمی تواند خالی باشد',
  logoRefusedTitle: 'بارگزاری تصویر نا موفق',
  logoRefusedMessage: 'حجم عکس بیش از 500k می باشد',
  createdTitle: 'ایجاد موفقیت آمیز',
  createdMessage: 'اطلاعات با موفقیت ایجاد شده',
  createFailedTitle: 'ایجاد ناموفق ',
  createFailedMessage: 'کسب و کار ایجاد نشد، لطفا دوباره تلاش کنید',
  editedTitle: 'ویرایش موفقیت آمیز',
  editedMessage: 'اطلاعات با موفقیت ویرایش شده',
  editFailedTitle: 'ویرایش ناموفق',
  editFailedMessage: 'کسب و کار ویرایش نشد، لطفا دوباره تلاش کنید',
} as const;

/**
 * `businessId` exists only on the edit variant, so the compiler demands a check of `kind` before
 * it can be read.
 */
export type FormKind = { kind: 'create' } | { kind: 'edit'; businessId: number };

/**
 * The typed texts only. The classification, logo and working hours live in `BusinessController`,
 * and `submit` joins the two sources.
 */
interface Fields {
  name: string;
  description: string;
  website: string;
  address: string;
  email: string;
  phone: string;
}

/**
 * One shared object for each create form. This works because the form's setter copies the fields
 * and does not write into them.
 */
const EMPTY_FIELDS: Fields = { name: '', description: '', website: '', address: '', email: '', phone: '' };

/**
 * What `Form` needs before it can be mounted. The remaining loaded values go straight into the
 * controller during the load.
 */
interface Loaded {
  fields: Fields;
  /** The stored logo's address (edit). */
  imageUrl: string;
}

/**
 * Picks the six text fields out of the record, so the form's state does not hold the ids and times
 * that the controller looks after.
 */
function fieldsOf(business: BusinessModel): Fields {
  return {
    name: business.name,
    description: business.description,
    website: business.website,
    address: business.address,
    email: business.email,
    phone: business.phone,
  };
}

/** Loads the base data each time the form is opened; the spinner shows until it ends. */
function useBaseData(
  form: FormKind,
  business: BusinessController,
  controller: FormController,
): LoadState<Loaded> {
  // Null stands for the create form. The screens build a new `form` object on each render, so the
  // plain id is used as the dependency; depending on `form` itself would make a rerender look like
  // a new form and load again.
  const businessId = form.kind === 'edit' ? form.businessId : null;
  return useLoad(async () => {
    // Begun beside the request and awaited only on the failure path at the end.
    const error = futureConnectionCheck();
    // `submit` sends whatever logo the controller holds, so a picture picked earlier has to be
    // dropped before this form is shown.
    business.setLogo(null);
    const api = new ApiCompany();
    // Stays null unless a branch below gets a usable reply; that null is what becomes the failure
    // at the end.
    let loaded: Loaded | null = null;
    if (businessId === null) {
      const result = await api.baseDataCreate();
      if (result) {
        // The classifications go into the controller because the select reads its options and its
        // chosen entry from there, not from `loaded`.
        business.setBusinessStatus(result.companyClassification);
        loaded = { fields: EMPTY_FIELDS, imageUrl: '' };
      }
    } else {
      const result = await api.baseDataEdit({ business_id: businessId });
      // A reply without the workspace (not a member, an unknown id) cannot fill the form.
      const record = result?.business;
      // `record` alone would imply a reply, but testing both lets the compiler accept `result`
      // inside the block too.
      if (result && record) {
        // The stored classification's id goes along with the list, so that the select can start on
        // the workspace's own entry.
        business.setBusinessStatus(result.companyClassification, {
          statusValue: record.companyClassificationId,
        });
        // Gives nothing usable when the stored text is not a time; both hours are then left as the
        // controller has them.
        const start = parseTimeText(record.startTime);
        // Stored times replace the controller's only when the workspace has a start time.
        if (start) {
          business.showStartTime(start);
          const end = parseTimeText(record.endTime);
          // Checked separately: with a start of 08:00 and an unreadable end, the start is replaced
          // and the controller's end time remains.
          if (end) business.showEndTime(end);
        }
        // The logo's address comes from the reply itself, beside the record, which is why it is
        // not part of `fieldsOf`.
        loaded = { fields: fieldsOf(record), imageUrl: result.imageUrl };
      }
    }
    // Runs after failed loads as well, so messages from an earlier attempt do not stand above a
    // newly opened form.
    controller.clearError();
    return loaded ?? failWith(await error);
  }, [businessId, business, controller]).state;
}

/**
 * Shows the picked file if there is one, else the stored logo when editing, else the add picture.
 * Picking only puts the file in the controller; it is sent with the rest of the form.
 */
const Logo = observer(function Logo({
  business,
  imageUrl,
  edit,
}: {
  business: BusinessController;
  imageUrl: string;
  edit: boolean;
}) {
  // Null until a file is picked, and also after the load has reset the logo, so the stored picture
  // shows again.
  const preview = usePreview(business.logoFile?.bytes ?? null);
  const pick = async () => {
    const file = await pickFile();
    // Closing the picker without a file keeps the logo picked before.
    if (!file) return;
    // The limit itself is refused: with a limit of 510,000, a file of 509,999 bytes passes and one
    // of 510,000 does not. The check comes before `setLogo`, so a refused file leaves the earlier
    // logo in place.
    if (file.size >= MAX_LOGO_BYTES) {
      showSnackbar(TEXTS.logoRefusedTitle, TEXTS.logoRefusedMessage, { tone: 'error' });
      return;
    }
    business.setLogo(file);
  };
  // Serves twice: as the whole picture of a create form, and as the stand-by picture when editing.
  const fallback = asset('icons/company_add.svg');
  return (
    <button
      type="button"
      className={styles.logo}
      aria-label="انتخاب لوگوی کسب و کار"
      onClick={() => void pick()}
      data-logo={business.logoPath || undefined}
    >
      {preview ? (
        <img src={preview} alt="" width={100} height={100} className={styles.logoImage} />
      ) : edit ? (
        <NetworkImage
          src={imageUrl}
          fallback={fallback}
          width={100}
          height={100}
          className={styles.logoImage}
        />
      ) : (
        <img src={fallback} alt="" width={100} height={100} className={styles.logoImage} />
      )}
    </button>
  );
});

/**
 * A select bound to the controller. Its value is the chosen entry's id, or an empty text while no
 * entry is chosen.
 */
const Classification = observer(function Classification({ business }: { business: BusinessController }) {
  const id = useId();
  const list = business.businessStatuses;
  return (
    <div className={styles.card}>
      <label htmlFor={id} className="visually-hidden">
        دسته بندی کسب و کار
      </label>
      <select
        id={id}
        className={styles.select}
        value={business.businessStatus?.id ?? ''}
        onChange={(event) => {
          // The event gives only the option's id, while the controller takes the whole entry, so
          // the entry is looked up again. An id that is not in the list changes nothing.
          const chosen = list.find((entry) => entry.id === event.target.value);
          if (chosen) business.changeBusinessStatus(chosen);
        }}
      >
        {list.map((entry) => (
          <option key={entry.id} value={entry.id}>
            {entry.name}
          </option>
        ))}
      </select>
      <Icon name="chevronDown" size={20} color="var(--c-black)" className={styles.selectIcon} />
    </div>
  );
});

/**
 * One component for both hours: `which` picks the value read, the label and the controller method
 * that takes the result.
 */
const TimeRow = observer(function TimeRow({
  business,
  which,
}: {
  business: BusinessController;
  which: 'start' | 'end';
}) {
  const time = which === 'start' ? business.workStartTime : business.workEndTime;
  const label = which === 'start' ? 'زمان شروع : ' : 'زمان پایان : ';
  const open = async () => {
    // The picker opens at the present time of day, not at the row's value.
    const picked = await showTimePicker(timeOfDayOf(new Date()));
    // Leaving the picker without a time keeps the row's value.
    if (!picked) return;
    // Start and end are set independently; no order between them is checked here, so an end before
    // the start is accepted, as for a night shift.
    if (which === 'start') business.showStartTime(picked);
    else business.showEndTime(picked);
  };
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.timeRow}`}
      onClick={() => void open()}
      data-time={which}
    >
      <span>{label}</span>
      <span className={styles.time}>{timeTo12HourText(time)}</span>
    </button>
  );
});

/**
 * Mounted only after the base data has arrived. Texts are kept in local state, the rest in the two
 * controllers, and `submit` gathers everything into one request.
 */
const Form = observer(function Form({
  form,
  loaded,
  business,
  controller,
}: {
  form: FormKind;
  loaded: Loaded;
  business: BusinessController;
  controller: FormController;
}) {
  const edit = form.kind === 'edit';
  // `useState` takes the loaded texts only on mounting. A later `loaded` object given to the same
  // mounted form would not overwrite what the user has typed.
  const [fields, setFields] = useState<Fields>(loaded.fields);
  // A ref and not state, because it changes at once: a second submit arriving before the next
  // render already sees it.
  const sending = useRef(false);
  // Returns a setter for one field, so `set('name')` fits a text field's `onChange`. The update
  // works from the latest state, so quick changes to two fields do not undo each other.
  const set = (key: keyof Fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const submit = async (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    if (sending.current) return;
    sending.current = true;
    // The `finally` below frees the guard on each way out, including the early returns for invalid
    // fields and refused requests.
    try {
      controller.setLoading(true);
      // Must come before the checks: they append, and any message left over from the last attempt
      // would stop this one at the length test.
      controller.clearError();
      // Each check appends its message; none stops the others.
      if (fields.name === '') controller.addError(TEXTS.nameEmpty);
      // Required only on creation, so an edit may be saved with an empty description. The tests
      // compare with the exact empty text; a single space passes both.
      if (!edit && fields.description === '') controller.addError(TEXTS.descriptionEmpty);
      // Built before the error test but sent only after it. On creation the spread of `false` adds
      // nothing, so `business_id` is absent rather than empty. Without a newly picked file,
      // `image` is an empty text.
      const values: CompanySendValues = {
        name: fields.name,
        description: fields.description,
        company_classification_id: business.businessStatus?.id ?? '',
        ...(edit && { business_id: String(form.businessId) }),
        start_time: timeToText(business.workStartTime),
        end_time: timeToText(business.workEndTime),
        image: business.logoFile ?? '',
        website: fields.website,
        address: fields.address,
        email: fields.email,
        phone: fields.phone,
      };
      // Tested after both checks, so an empty create form shows the name and the description
      // message together.
      if (controller.errors.length > 0) {
        controller.setLoading(false);
        return;
      }
      const api = new ApiCompany();
      if (edit) {
        const result = await api.editCompany(values);
        controller.setLoading(false);
        // A refusal leaves the form mounted with its texts, so the user can correct them and send
        // again.
        if (result.tag !== 'ok') {
          showSnackbar(TEXTS.editFailedTitle, TEXTS.editFailedMessage, { tone: 'error' });
          return;
        }
        saved(controller, TEXTS.editedTitle, TEXTS.editedMessage);
      } else {
        const result = await api.createCompany(values);
        controller.setLoading(false);
        if (result.tag !== 'ok') {
          // Unlike the edit branch, this prefers the message carried by the result and uses the
          // fixed text as the fallback.
          showSnackbar(TEXTS.createFailedTitle, messageOr(result, TEXTS.createFailedMessage), {
            tone: 'error',
          });
          return;
        }
        saved(controller, TEXTS.createdTitle, TEXTS.createdMessage);
      }
    } finally {
      sending.current = false;
    }
  };

  return (
    <form className={styles.form} onSubmit={(event) => void submit(event)} noValidate>
      <h1 className={styles.title}>{edit ? 'ویرایش کسب و کار' : 'افزودن کسب و کار'}</h1>
      <ErrorBox source={controller} />
      <Logo business={business} imageUrl={loaded.imageUrl} edit={edit} />
      <TextField value={fields.name} onChange={set('name')} hint="نام کسب وکار" name="name" />
      <Classification business={business} />
      <TextField
        value={fields.description}
        onChange={set('description')}
        hint="توضیحات کسب وکار"
        name="description"
        multiline
        rows={4}
        enterKeyHint="done"
      />
      <TextField
        value={fields.website}
        onChange={set('website')}
        hint="وب سایت کسب وکار"
        name="website"
        inputMode="url"
      />
      <TextField value={fields.address} onChange={set('address')} hint="آدرس کسب وکار" name="address" />
      <TextField
        value={fields.email}
        onChange={set('email')}
        hint={edit ? 'ایمیل کسب وکار' : 'ایمیل کسب و کار'}
        name="email"
        inputMode="email"
      />
      <TextField
        value={fields.phone}
        onChange={set('phone')}
        hint="تلفن کسب وکار"
        name="phone"
        inputMode="tel"
      />
      <TimeRow business={business} which="start" />
      <TimeRow business={business} which="end" />
      <PrimaryButton label={edit ? 'ویرایش' : 'ثبت'} loading={controller.loading} />
    </form>
  );
});

/** After a save: the list below (if any) reloads, and the form makes way for a new list. */
function saved(controller: FormController, title: string, message: string) {
  controller.clearError();
  showSnackbar(title, message, { tone: 'success' });
  // The lookup may find nothing, for instance when the form was opened without a list beneath it;
  // the optional call then skips the notify.
  registry.find(AllCompanySearchController)?.notify();
  // Replaces the form's route instead of pushing, so going back from the list does not return to a
  // form that has already been saved.
  void nav.replace('/AllCompany');
}

/**
 * Creates or finds the two controllers, loads through `useBaseData` and renders `Form` only with a
 * loaded result. That order matters, since the form copies its texts at mounting and reads hours
 * and classification from the controller the load has filled.
 */
export const CompanyForm = observer(function CompanyForm({ form }: { form: FormKind }) {
  const business = useController(BusinessController, () => new BusinessController());
  const controller = useController(FormController, () => new FormController());
  const state = useBaseData(form, business, controller);
  const appBar =
    form.kind === 'edit' ? AppBar.appBarClass(true) : AppBar.appBarClass(true, { deActiveDrawer: true });
  return (
    <Scaffold appBar={appBar} drawer={<DrawerClass selectedIndex={6} />}>
      <LoadView state={state} failure={(error) => failureText(error, '')} area="fill">
        {(loaded) => <Form form={form} loaded={loaded} business={business} controller={controller} />}
      </LoadView>
    </Scaffold>
  );
});
