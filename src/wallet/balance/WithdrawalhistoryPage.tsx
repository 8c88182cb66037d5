/** The withdrawal history ("/Withdrawalhistory"): the same sample rows as the recharge history, with a link to it. */
import { nav } from '../../core/nav';
import { TopNavigation } from '../../core/views/TopNavigation';
import { HistoryList } from './HistoryList';
import shared from '../shared/shared.module.css';

export default function WithdrawalhistoryPage() {
  return (
    <div className={shared.page}>
      <TopNavigation
        title="提现记录"
        transparent={false}
        showBack
        rightText="充值记录"
        onRightTap={() => void nav.pushNamed('/Rechargehistory')}
      />
      <HistoryList />
    </div>
  );
}
