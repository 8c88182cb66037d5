/** The region picker of the account list's "区服" pop-up: a top-level region, then one of its servers. */
import { useMemo, useState } from 'react';
import styles from './pickers.module.css';

/**
 * Regions and servers come in one flat list. A `pid` of 0 marks a top-level region; for a server,
 * `pid` is the `id` of its region.
 */
export interface RegionEntry {
  id: number | null;
  pid: number | null;
  name: string | null;
}

/**
 * `onChanged` is called at each chip tap: with a null server when a region is chosen, then with
 * the same region and the server.
 */
export interface QuFuViewProps<A extends RegionEntry> {
  areas: readonly A[];
  onChanged: (zone: A, server: A | null) => void;
  /** Shows a short message (the app's toast). */
  toast: (text: string) => void;
}

/** Built anew at each opening: it starts on the top-level regions with nothing marked. */
export function QuFuView<A extends RegionEntry>({ areas, onChanged, toast }: QuFuViewProps<A>) {
  const zones = useMemo(() => areas.filter((a) => a.pid === 0), [areas]);
  const [level, setLevel] = useState<0 | 1>(0);
  const [zoneIndex, setZoneIndex] = useState(-1);
  const [serverIndex, setServerIndex] = useState(-1);
  const zone = zoneIndex >= 0 ? zones[zoneIndex] : undefined;
  const servers = useMemo(
    () => (zone ? areas.filter((a) => a.pid !== 0 && a.pid === zone.id) : []),
    [areas, zone],
  );

  // The chips and the marked index must switch together, as each index counts within its own list.
  const chips = level === 1 ? servers : zones;
  const marked = level === 1 ? serverIndex : zoneIndex;

  const tapChip = (i: number) => {
    if (level === 0) {
      // The server mark is cleared because its index belonged to the previous region's servers and
      // would mark an unrelated one here.
      setZoneIndex(i);
      setServerIndex(-1);
      setLevel(1);
      // Takes the region from `zones[i]`, since `zone` still holds the value from before this tap
      // until the next render.
      onChanged(zones[i], null);
    } else if (zone) {
      // The level stays on the servers, so another can be tapped and is reported in turn.
      setServerIndex(i);
      onChanged(zone, servers[i]);
    }
  };

  return (
    <div className={styles.regionPanel}>
      <div className={styles.sideTabs}>
        <button type="button" className={level === 0 ? styles.sideOn : styles.side} onClick={() => setLevel(0)}>
          选择平台
        </button>
        <button
          type="button"
          className={level === 1 ? styles.sideOn : styles.side}
          onClick={() => (zoneIndex === -1 ? toast('请先选择一个大区') : setLevel(1))}
        >
          选择区服
        </button>
        <div className={styles.sideFill} />
      </div>
      <div className={styles.chips} role="listbox" aria-label={level === 1 ? '区服' : '平台'}>
        {chips.map((a, i) => (
          <button
            key={`${a.id}-${i}`}
            type="button"
            role="option"
            aria-selected={i === marked}
            className={i === marked ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            onClick={() => tapChip(i)}
          >
            <span className={styles.chipLabel}>{a.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
