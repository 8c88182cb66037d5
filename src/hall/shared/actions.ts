/** What a tap on an account card does: open the details, the picture viewer or the payment sheet. */
import { nav } from '../../core/nav';
import { registry } from '../../core/registry';
import { User } from '../../core/User';
import { Util } from '../../core/util/Util';
import { readAccountId } from '../../core/accountId';

/** Opens "/Productdetails" with the account's whole-number id ({"id", "types": 0} for special offers). */
export function openDetails(id: string | null, special = false): void {
  const n = readAccountId(id);
  if (n === null) {
    registry.find(Util).toast('账号信息有误');
    return;
  }
  void nav.pushNamed('/Productdetails', special ? { id: n, types: 0 } : n);
}

/** The rent button: the payment sheet when signed in (type 1, or 0 for a special offer), else the login screen. */
export function rentAccount(id: string | null, type = 1): void {
  const util = registry.find(Util);
  void util.goLogin(registry.find(User).isLogin, null, id, { type });
}

export function showPictures(imgs: readonly (string | null)[] | null): void {
  const list = (imgs ?? []).filter((x): x is string => !!x);
  if (list.length > 0) registry.find(Util).showImg(list);
}
