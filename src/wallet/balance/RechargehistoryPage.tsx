/** The recharge history ("/Rechargehistory"): the sample recharges; a card opens the recharge details. */
import { TopNavigation } from '../../core/views/TopNavigation';
import { HistoryList } from './HistoryList';
import shared from '../shared/shared.module.css';

export default function RechargehistoryPage() {
  return (
    <div className={shared.page}>
      <TopNavigation title="充值记录" transparent={false} showBack />
      <HistoryList />
    </div>
  );
}
