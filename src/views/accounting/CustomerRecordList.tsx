/**
 * The list screen of one customer's dated records (sales opportunities, deposits): the title, the black
 * search field with the calendar picture that opens the list's date dialog, the cards in the server's order
 * and the round add button. It loads when built and each time the list's search state notifies (a search,
 * the date dialog, a form's save); only the latest load is shown.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { pushNamed } from '../../app/openRoute';
import { CalendarController } from '../../controller/calendarController';
import type { SearchBoxController } from '../../controller/search/searchController';
import { dateToString } from '../../lib/dateToString';
import { argbCss } from '../../model/argbColor';
import { useController } from '../../platform/routeContext';
import { AppBar } from '../../widgets/AppBar/AppBar';
import { DrawerClass } from '../../widgets/drawer/DrawerClass';
import { supportText } from '../../widgets/function/futureConnectionCheck';
import { searchIconTap, submitSearch } from '../../widgets/function/searchCallbacks';
import { failureText, useLoad } from '../../widgets/function/useLoad';
import { Scaffold } from '../../widgets/scaffold/Scaffold';
import { asset } from '../../widgets/widget/assets';
import { FitText } from '../../widgets/widget/FitText';
import { LoadView } from '../../widgets/widget/LoadView';
import { SearchField } from '../../widgets/widget/SearchField';
import { VirtualList } from '../../widgets/widget/VirtualList';
import { getDetailData, type DatedListBody } from './datedList';
import styles from './CustomerRecordList.module.css';
import { FloatingAdd } from '../../widgets/widget/FloatingAdd';

/** What a card shows, from the start of the line. */
export interface RecordCard {
  /** The detail page's record id; null leaves the card inert. */
  id: number | null;
  /** Gregorian "yyyy-mm-dd", shown in Jalali. */
  date: string;
  main: string;
  /** Grey text at the end, or a chip in a colour of its own (ARGB) with white text. */
  second: string | { chip: string; color: number };
}

export interface CustomerRecordListProps<R> {
  customerId: number;
  title: string;
  searchHint: string;
  search: SearchBoxController;
  request: (body: DatedListBody) => Promise<R[] | undefined>;
  openDateDialog: (search: SearchBoxController) => void;
  card: (row: R) => RecordCard;
  /** Opened with [record id, customer id]. */
  detailRoute: '/detailCustomerDeposit' | '/sellOpportunityDetail' | '/detailFactor' | '/detailPreFactor';
  /** Opened with [customer id]. */
  createRoute: '/createCustomerDeposit' | '/sellOpportunityCreate' | '/factorCreate' | '/preFactorCreate';
  addLabel: string;
}

/** A card's height and the gap below it, as the stylesheet draws them. */
const CARD_HEIGHT = 54;
const CARD_GAP = 10;

function Card({ card, open }: { card: RecordCard; open: () => void }) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={open}
      disabled={card.id === null}
      data-record={card.id ?? ''}
    >
      <span className={styles.date}>{dateToString(card.date)}</span>
      <span className={styles.main}>{card.main}</span>
      {typeof card.second === 'string' ? (
        <span className={styles.second}>{card.second}</span>
      ) : (
        <span
          className={styles.chip}
          style={{ background: argbCss(card.second.color) }}
          data-testid="status-chip"
        >
          <FitText as="span" size={13} className={styles.chipText}>
            {card.second.chip}
          </FitText>
        </span>
      )}
      <span className={styles.divider} aria-hidden />
      <img src={asset('icons/back.svg')} alt="" width={30} height={24} />
    </button>
  );
}

function CustomerRecordListView<R>({
  customerId,
  title,
  searchHint,
  search,
  request,
  openDateDialog,
  card,
  detailRoute,
  createRoute,
  addLabel,
}: CustomerRecordListProps<R>) {
  const calendar = useController(CalendarController, CalendarController.create);
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  const { state } = useLoad(
    () => getDetailData(search, calendar, { text: textRef.current, customerId }, request),
    [search, search.version, calendar, customerId],
  );

  return (
    <Scaffold appBar={AppBar.appBarClass(true)} drawer={<DrawerClass selectedIndex={1} />}>
      <div className={styles.page}>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.searchRow}>
          <SearchField
            value={text}
            onChange={setText}
            onSubmit={() => submitSearch(search)}
            onIconTap={() => searchIconTap(search)}
            placeholder={searchHint}
            grow
          />
          <button
            type="button"
            className={styles.calendar}
            aria-label="فیلتر تاریخ"
            onClick={() => openDateDialog(search)}
          >
            <img src={asset('icons/calendar.svg')} alt="" width={34} height={34} />
          </button>
        </div>
        <div className={styles.listArea}>
          <LoadView
            state={state}
            failure={(error) => failureText(error, supportText())}
            empty={(rows) => rows.length === 0}
            area="fill"
          >
            {(rows) => (
              <div className={styles.list} data-testid="record-list">
                <VirtualList
                  list
                  items={rows}
                  // By position: a new list (a search, a date) fills the drawn cards anew, not new cards.
                  itemKey={(_row, index) => index}
                  heightAt={(index) => CARD_HEIGHT + (index < rows.length - 1 ? CARD_GAP : 0)}
                  render={(row) => {
                    const shown = card(row);
                    return (
                      <Card
                        card={shown}
                        open={() => shown.id !== null && pushNamed(detailRoute, [shown.id, customerId])}
                      />
                    );
                  }}
                />
              </div>
            )}
          </LoadView>
          <FloatingAdd label={addLabel} onClick={() => pushNamed(createRoute, [customerId])} iconSize={32} />
        </div>
      </div>
    </Scaffold>
  );
}

export const CustomerRecordList = observer(CustomerRecordListView) as <R>(
  props: CustomerRecordListProps<R>,
) => ReturnType<typeof CustomerRecordListView>;
