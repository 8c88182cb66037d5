/**
 * The skin search ("/SearchPiFU", argument: the skin browser's record):
 * finds elements by name on the phone, without a request. In a grouped
 * category it searches the owned elements of every group, otherwise the
 * items themselves. Emptying the text shows the full list again.
 */
import { useState } from 'react';
import { useRouteArgs } from '../../core/nav';
import { ElementsData } from '../../records/elementsbeans';
import { NoData } from '../shared/shared';
import { SearchBar } from '../shared/SearchBar';
import { ElementCell, GroupCell } from './SkinCells';
import { grouped, groupsUnder, matching, ownedElements } from './skins';
import page from '../shared/search.module.css';
import styles from './skins.module.css';

export default function SearchPiFU() {
  const arg = useRouteArgs('/SearchPiFU');
  const record = arg instanceof ElementsData ? arg : null;
  const [text, setText] = useState('');
  const [elementMode] = useState(() => (record ? grouped(record) : false));
  const [owned] = useState(() => (record && elementMode ? ownedElements(record) : []));
  const [items] = useState(() => (record && !elementMode ? groupsUnder(record, 0) : []));
  // what the last search found; emptying the text shows everything again
  const [found, setFound] = useState<string>('');

  const change = (t: string) => {
    setText(t);
    if (t === '') setFound('');
  };

  return (
    <div className={page.page}>
      <SearchBar value={text} onChange={change} onSearch={() => setFound(text)} />
      {!record ? (
        <NoData />
      ) : (
        <div className={styles.body} style={{ paddingTop: 10 }}>
          {elementMode ? (
            <div className={styles.grid3} style={{ padding: '0 12px 20px' }}>
              {matching(owned, found).map((e, i) => (
                <ElementCell key={`${e.id}-${i}`} element={e} />
              ))}
            </div>
          ) : (
            <div className={styles.grid5}>
              {matching(items, found).map((g, i) => (
                <GroupCell key={`${g.id}-${i}`} group={g} />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
