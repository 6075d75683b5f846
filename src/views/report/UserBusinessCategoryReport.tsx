/** "/userBusinessCategoryReport": customers per business category of their company, as a pie. */
import { ApiReport } from '../../api/ApiReport';
import { EMPTY_TEXT } from '../../widgets/charts/ChartLoad';
import { ReportScreen } from './ReportFrame';
import { REPORT_PIES } from './reportParts';
import { ReportPie } from './reportPie';

export function UserBusinessCategoryReport() {
  // ReportPie lists the round it gets from ReportScreen as a load dependency, so a new round runs
  // the request again. Because emptyText is passed, a reply with zero rows shows that text instead
  // of an empty chart.
  return (
    <ReportScreen title="مشتریان براساس دسته بندی شرکت">
      {(round) => (
        <ReportPie
          round={round}
          request={(range) => new ApiReport().userBusinessCategory(range)}
          sizes={REPORT_PIES.businessCategory}
          title="مشتریان براساس دسته بندی شرکت"
          emptyText={EMPTY_TEXT}
        />
      )}
    </ReportScreen>
  );
}
