/** "/customerClueReport": customers per lead source over the range, as a pie. */
import { ApiReport } from '../../api/ApiReport';
import { ReportScreen } from './ReportFrame';
import { REPORT_PIES } from './reportParts';
import { ReportPie } from './reportPie';

export function customerClueReport() {
  return (
    <ReportScreen title="سرنخ های مشتریان">
      {(round) => (
        <ReportPie
          round={round}
          request={(range) => new ApiReport().customerClueReport(range)}
          sizes={REPORT_PIES.clue}
          title="سرنخ های مشتریان"
        />
      )}
    </ReportScreen>
  );
}
