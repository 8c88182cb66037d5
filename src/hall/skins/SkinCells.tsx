/** The cells of the skin browser and the skin search: a group (picture above its name) and an element. */
import type { ChildList, ItemsE } from '../../records/elementsbeans';
import { asset } from '../shared/assets';
import { Picture } from '../shared/Picture';
import styles from './skins.module.css';

export function GroupCell({ group }: { group: ItemsE }) {
  return (
    <div className={styles.groupCell} data-testid="skin-group">
      <Picture src={group.img} className={styles.groupPic} alt="" />
      <div className={styles.groupName}>{group.name ?? ''}</div>
    </div>
  );
}

/** An element with its name, one word a line; `locked` covers an element the account does not hold. */
export function ElementCell({ element, locked = false }: { element: ChildList; locked?: boolean }) {
  return (
    <div className={styles.elementCell} data-testid="skin-element" data-locked={locked || undefined}>
      <Picture src={element.img} className={styles.elementPic} alt="" />
      <div className={styles.elementName}>{(element.name ?? '').replace(/ /g, '\n')}</div>
      {locked && (
        <div className={styles.lock}>
          <img src={asset('lock.png')} alt="未拥有" />
        </div>
      )}
    </div>
  );
}
