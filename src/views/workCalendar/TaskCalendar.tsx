/**
 * The work calendar ("/TaskCalendar", from the side menu and the top bar's calendar icon): a Jalali month
 * grid on a calendar state of the page's own (a form underneath keeps its date), and the chosen day's
 * tasks, customers' birthdays and cheques due. It opens on today; a tapped day loads that day. In each row
 * only the icon at its end opens something.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { idArg, type RouteProps } from '../../app/routing';
import { CalendarController } from '../../controller/calendarController';
import { TaskCalendarController } from '../../controller/taskCalendarController';
import { dateToString } from '../../lib/dateToString';
import { nav } from '../../platform/navigator';
import { TAGS } from '../../platform/registry';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { CalendarTaskWidget } from '../../widgets/calendar/calendarTaskWidget';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { failureText, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { Icon } from '../../widgets/widget/Icon';
import { LoadView } from '../../widgets/widget/LoadView';
import { editArgs, taskFormOpen } from '../tasks/taskMessage';
import { rowWeekday, shortTime, slashDate } from '../tasks/taskRows';
import { DayLoads, getBaseData } from './taskCalendarLoads';
import styles from './TaskCalendar.module.css';

/**
 * Titles one section of the day. DaySections draws it only beside a list that has rows, so a day
 * with nothing on it gets no section titles.
 */
function Heading({ text }: { text: string }) {
  return <h2 className={styles.heading}>{text}</h2>;
}

/** The arrow at a row's end, its one tap target. */
function Open({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <button type="button" className={styles.tap} aria-label={label} onClick={onOpen}>
      <img src={asset('icons/back.svg')} alt="" width={26} height={26} />
    </button>
  );
}

/**
 * Draws the lists that getBaseData and DayLoads fill. observer also memoizes the component, and
 * `lists` stays the same object from one load to the next, so a new day is redrawn because MobX
 * tracks the list reads in this render, not because the page renders again.
 */
const DaySections = observer(function DaySections({ lists }: { lists: TaskCalendarController }) {
  const { taskList, customerList, chequeList } = lists;
  // Row keys join the id with the index because an id may be absent or occur twice, and the id
  // alone would then give React clashing keys. A first row with id 4 gets the key 4-0.
  return (
    <>
      {taskList.length > 0 && <Heading text="تمامی وظایف من" />}
      {taskList.map((task, i) => (
        <div key={`${task.id}-${i}`} className={styles.row} data-calendar-task={task.id ?? ''}>
          <span className={styles.weekday}>{rowWeekday(task.date)}</span>
          <span className={styles.date}>{slashDate(task.date)}</span>
          <span className={styles.text}>{task.title}</span>
          <span className={styles.time}>{`ساعت ${shortTime(task.time)}`}</span>
          <img src={asset('icons/time.svg')} alt="" width={20} height={20} />
          <span className={styles.vline} aria-hidden />
          <button
            type="button"
            className={styles.tap}
            aria-label={`ویرایش ${task.title}`}
            onClick={() => void nav.push('/editTask', editArgs(task, taskFormOpen()))}
          >
            <Icon name="edit" size={24} />
          </button>
        </div>
      ))}
      {customerList.length > 0 && <Heading text="تولد مشتریان" />}
      {customerList.map((customer, i) => (
        <div key={`${customer.id}-${i}`} className={styles.row} data-calendar-birthday={customer.id ?? ''}>
          <span className={styles.date}>{dateToString(customer.birthdate)}</span>
          <span className={styles.text}>{customer.shownName}</span>
          <span className={styles.vline} aria-hidden />
          <Open
            label={`مشاهده ${customer.shownName}`}
            onOpen={() => void nav.push('/showCustomer', [idArg(customer.id)])}
          />
        </div>
      ))}
      {chequeList.length > 0 && <Heading text="تمامی چک های من" />}
      {chequeList.map((cheque, i) => (
        <div key={`${cheque.id}-${i}`} className={styles.row} data-calendar-cheque={cheque.id ?? ''}>
          <span className={styles.date}>{dateToString(cheque.chequeDate)}</span>
          <span className={styles.text}>{cheque.chequeNumber}</span>
          <span className={styles.vline} aria-hidden />
          <Open
            label={`مشاهده چک ${cheque.chequeNumber}`}
            onOpen={() => void nav.push('/detailCheque', [idArg(cheque.id)])}
          />
        </div>
      ))}
    </>
  );
});

/**
 * Opening runs through useLoad and getBaseData, later taps through DayLoads. Both write into
 * `lists`, so LoadView's child ignores the loaded value and DaySections reads the controller
 * instead. They fail differently: a failed opening takes the place of the page content, a failed
 * tap leaves the grid up with a message below it.
 */
export const TaskCalendar = observer(function TaskCalendar(_props: RouteProps) {
  // Without the tag this would be the untagged CalendarController, and getBaseData's toDayDate
  // would move that one's date to today.
  const calendar = useController(CalendarController, CalendarController.create, TAGS.calendarPage);
  const lists = useController(TaskCalendarController, () => new TaskCalendarController());
  // Null means there is no failure to show. DayLoads sets the text when a tapped day fails and
  // null when one loads.
  const [dayFailure, setDayFailure] = useState<string | null>(null);
  // Built once through the state initializer, since its ticket counter must outlive renders: a
  // fresh instance per render would count from 0 again and could not tell that an earlier tap's
  // reply is out of date.
  const [loads] = useState(() => new DayLoads(calendar, lists, setDayFailure));
  // Leaving the page bumps the ticket, so a tapped day's reply still on its way no longer matches
  // and touches neither the lists nor the failure state.
  useEffect(() => () => loads.stop(), [loads]);
  const { state } = useLoad(() => getBaseData(calendar, lists), [calendar, lists]);
  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={4} />}>
      <LoadView state={state} failure={(error) => failureText(error, supportText())}>
        {() => (
          <div className={styles.page}>
            <h1 className={styles.title}>تقویم کاری</h1>
            <CalendarTaskWidget calendar={calendar} onDay={() => void loads.load()} />
            {dayFailure !== null && (
              <p className={styles.dayFailure} role="alert">
                {dayFailure}
              </p>
            )}
            <DaySections lists={lists} />
          </div>
        )}
      </LoadView>
    </Scaffold>
  );
});
