/**
 * The footprints list: day groups of the accounts the user has viewed, for
 * one of four periods ("select" 2 to 5), paged from the server. A day that
 * the server splits across two pages is shown as one group.
 */
import { makeAutoObservable } from 'mobx';
import type { UtilPort } from '../../core/services';
import type { User } from '../../core/User';
import type { FootList, FootUser } from '../../records/footlistbean';
import { PagedList, present } from '../shared/paging';
import { log, logTag } from '../../platform/log';
import { errorText } from '../../core/util/Util';

/** A reply that cannot be read counts as no reply; the error goes to the log. */
export function noReply(operation: string): (e: unknown) => null {
  return (e) => {
    log(`${logTag(operation)}${errorText(e)}`);
    return null;
  };
}

export const PERIODS = ['今天', '昨天', '近7天', '更早'] as const;

export interface DayGroup {
  date: string;
  list: FootUser[];
}

/** Joins neighbouring groups of the same date, keeping the footprints in order. */
export function mergeDays(groups: readonly FootList[]): DayGroup[] {
  const days: DayGroup[] = [];
  for (const g of groups) {
    const date = g.date ?? '';
    const list = present(g.list);
    const last = days[days.length - 1];
    if (last && last.date === date) last.list.push(...list);
    else days.push({ date, list });
  }
  return days;
}

/** What the footprints tab uses of the services. */
export interface FootPorts {
  util: UtilPort<'getFootprints'>;
  user: Pick<User, 'token'>;
}

export class FootState {
  selected = 0;
  readonly days: PagedList<FootList>;

  constructor(private readonly ports: FootPorts) {
    this.days = new PagedList<FootList>(
      async (page) =>
        (await this.ports.util.getFootprints(this.ports.user.token, this.selected + 2, page).catch(noReply('getFootprints')))?.data
          ?.list ?? null,
      { hideWhileReloading: true },
    );
    makeAutoObservable<this, 'ports'>(this, { ports: false, days: false });
  }

  choose(index: number): Promise<void> {
    this.selected = index;
    return this.days.reload();
  }
}
