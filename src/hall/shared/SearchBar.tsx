/** The search header of the search, results and skin-search screens: back arrow, box, clear icon and "搜索". */
import type { FormEvent } from 'react';
import { asset } from './assets';
import { BackButton } from './shared';
import styles from './search.module.css';

/**
 * The text lives with the caller: the box shows `value` and reports edits through `onChange`, so a
 * caller that ignores them leaves the box unchanged.
 */
export interface SearchBarProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Passes no text; the caller searches for the value it already holds.
   */
  onSearch: () => void;
  /** Runs after the clear icon emptied the text. */
  onClear?: () => void;
}

export function SearchBar({ value, onChange, onSearch, onClear }: SearchBarProps) {
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page; Enter in the box
    // and the 搜索 button both arrive here.
    e.preventDefault();
    onSearch();
  };
  return (
    <>
      <div className={styles.band} />
      <div className={styles.header}>
        <BackButton className={styles.back} />
        <form className={styles.box} role="search" onSubmit={submit}>
          <img className={styles.icon} src={asset('search.png')} alt="" />
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            aria-label="搜索内容"
            value={value}
            onChange={(e) => onChange(e.target.value)}
          />
          {value !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => {
                // The caller hears of the empty text before `onClear` runs, though the `value` of
                // this render is still the old one.
                onChange('');
                onClear?.();
              }}
            >
              <img src={asset('del_black.png')} alt="" />
            </button>
          )}
          <button type="submit" className={styles.go}>
            搜索
          </button>
        </form>
      </div>
    </>
  );
}
