/**
 * The two task lists: the tasks tab of the home screen (`allTasks`: the user's tasks, pull-to-refresh and the
 * add button) and the managers' list (`allTaskManagement`: every task of the workspace). One design: title,
 * the black search box with the date filter beside it, the subtitle and the four day groups. Both share one
 * `TaskSearchController`, so a search, a pull or a picked date reloads every task list that is built.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiTask } from '../../api/ApiTask';
import type { BodyFor } from '../../bodies';
import { CalendarController } from '../../controller/calendarController';
import { TaskSearchController } from '../../controller/search/taskSearch';
import type { TaskGroups } from '../../model/TaskRecords';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/routeContext';
import { calendarAlert } from '../../widgets/alert/calendarAlert';
import { futureConnectionCheck } from '../../widgets/function/futureConnectionCheck';
import { searchIconTap, submitSearch } from '../../widgets/function/searchCallbacks';
import { failureText, failWith, useLoad } from '../../widgets/function/useLoad';
import { asset } from '../../widgets/widget/assets';
import { LoadView } from '../../widgets/widget/LoadView';
import { SearchField } from '../../widgets/widget/SearchField';
import { flowHeight, VirtualList, type FlowBox } from '../../widgets/widget/VirtualList';
import { TaskCard } from './TaskCard';
import { taskListItems, typeBadge, type TaskListItem } from './taskRows';
import styles from './tasks.module.css';

export interface TaskListKind {
  title: string;
  subtitle: string;
  load: (body: BodyFor<'v6/task/allTaskManagement'>) => Promise<TaskGroups | undefined>;
  /** The badge shows the customer or lead icon (the tasks tab). */
  kindIcon: boolean;
}

export const MY_TASKS: TaskListKind = {
  title: 'تمامی فعالیت ها',
  subtitle: 'تمامی فعالیت های من',
  load: (body) => new ApiTask().allTasks(body),
  kindIcon: true,
};

export const ALL_TASKS: TaskListKind = {
  title: 'تمامی فعالیت',
  subtitle: 'تمامی فعالیت ایجاد شده',
  load: (body) => new ApiTask().allTaskManagement(body),
  kindIcon: false,
};

/**
 * One load: the box's text, and the calendar's day when a date was picked for this load; the date flag is
 * cleared as soon as the request is back, whatever it gave.
 */
export async function getDetailData(
  kind: TaskListKind,
  search: TaskSearchController,
  calendar: CalendarController,
  searchText: string,
): Promise<TaskGroups> {
  const error = futureConnectionCheck();
  const dated = search.isDateSearch;
  const body = dated ? { search: searchText, date: calendar.getDate() } : { search: searchText };
  let groups: TaskGroups | undefined;
  try {
    groups = await kind.load(body);
  } finally {
    if (dated) search.dateSearched();
  }
  return groups ?? failWith(await error);
}

/** The boxes of the list's items (margins and height), as the stylesheet draws them. */
const BOXES: Record<TaskListItem['kind'], FlowBox> = {
  title: { before: 14, size: 26, after: 0 },
  divider: { before: 8, size: 1, after: 8 },
  row: { before: 20, size: 66, after: 6 },
};

function Groups({ groups, kind }: { groups: TaskGroups; kind: TaskListKind }) {
  const items = useMemo(() => taskListItems(groups), [groups]);
  return (
    <div data-testid="task-groups">
      <VirtualList
        items={items}
        // By position: a new list (a search, a date, a pull) fills the drawn cards anew, not new cards.
        itemKey={(_item, index) => index}
        heightAt={(index) =>
          flowHeight(BOXES[items[index].kind], items[index + 1] && BOXES[items[index + 1].kind])
        }
        render={(item) =>
          item.kind === 'title' ? (
            <h2 className={styles.group}>{item.text}</h2>
          ) : item.kind === 'divider' ? (
            <hr className={styles.divider} />
          ) : (
            <TaskCard
              row={item.row}
              badge={typeBadge(item.row.taskTypeId)}
              kindIcon={kind.kindIcon}
              onOpen={() =>
                void nav.push('/showTask', [item.row.customerId, item.row.id ?? -1, -1, item.row.isClue])
              }
            />
          )
        }
      />
    </div>
  );
}

/** The list's page: header and list scroll together; `wrap` puts the pull-to-refresh around it. */
export const TaskListPage = observer(function TaskListPage({
  kind,
  wrap = (page) => page,
}: {
  kind: TaskListKind;
  wrap?: (page: ReactNode, refresh: () => void) => ReactNode;
}) {
  const search = useController(TaskSearchController, () => new TaskSearchController());
  const calendar = useController(CalendarController, CalendarController.create);
  const [searchText, setSearchText] = useState('');
  const text = useRef(searchText);
  text.current = searchText;
  const { state } = useLoad(
    () => getDetailData(kind, search, calendar, text.current),
    [kind, search, search.version, calendar],
  );
  const page = (
    <div className={styles.page}>
      <h1 className={styles.title}>{kind.title}</h1>
      <div className={styles.searchRow}>
        <SearchField
          value={searchText}
          onChange={setSearchText}
          onSubmit={() => submitSearch(search)}
          onIconTap={() => searchIconTap(search)}
          placeholder="جستجو فعالیت مشتری"
          grow
        />
        <button
          type="button"
          className={styles.calendarButton}
          aria-label="فیلتر تاریخ"
          onClick={() => void calendarAlert(search)}
        >
          <img src={asset('icons/calendar.svg')} alt="" width={32} height={32} />
        </button>
      </div>
      <h2 className={styles.subtitle}>{kind.subtitle}</h2>
      <LoadView state={state} failure={(error) => failureText(error, '')} area="block">
        {(groups) => <Groups groups={groups} kind={kind} />}
      </LoadView>
    </div>
  );
  return <>{wrap(page, () => search.notify())}</>;
});
