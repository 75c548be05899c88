import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useScreenState, type OnCreate } from '../../app/useScreenState';
import { shown, type Reply } from '../../lib/readers';
import { replies } from '../../service/replies';
import { PAKISTAN, type Report } from '../../../protocol/records';
import { reports } from '../../service/requests';

type ReportsState = { reportData: Reply<Report> | null };

type AmountField = 'total_earning' | 'total_paid' | 'total_available' | 'commission';

/**
 * An amount as the report shows it: the currency sign, a blank and the value as sent. Before
 * a report has arrived the sign is left out and the value is 0, so it reads " 0".
 */
function amountText(report: Reply<Report> | null, field: AmountField): string {
  if (!report) return ' 0';
  const sign = report.country === PAKISTAN ? 'PKR' : '£';
  return `${sign} ${shown(report[field])}`;
}

/** The rider's earnings, loaded once when the screen is created. */
export function useReports() {
  const { service, toast } = useServices();
  const navigator = useNavigator();
  const getReports: OnCreate<ReportsState> = ({ update, whileOpen }) => {
    // Status mode: an error status or no reply is only logged, by the client.
    void service.status(reports(), {
      onSuccess: whileOpen((body: unknown) => {
        const { report, message } = replies.reports(body);
        update({ reportData: report });
        if (message) toast.show(message, 'short');
      }),
    });
  };
  const {
    state: { reportData },
  } = useScreenState<ReportsState>(() => ({ reportData: null }), {
    onCreate: getReports,
  });

  return {
    reportData,
    totalEarning: amountText(reportData, 'total_earning'),
    totalReceived: amountText(reportData, 'total_paid'),
    totalAvailable: amountText(reportData, 'total_available'),
    commission: amountText(reportData, 'commission'),
    openDrawer: () => navigator.openDrawer(),
  };
}
