/** The preference store: localStorage under a prefix (it holds only "gamelist"). */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'rental.';

export function openPreferences(): PreferenceStore {
  return {
    getString(key) {
      try {
        return localStorage.getItem(PREFIX + key);
      } catch {
        return null;
      }
    },
    async setString(key, value) {
      try {
        localStorage.setItem(PREFIX + key, value);
        return true;
      } catch {
        return false;
      }
    },
    async remove(key) {
      try {
        localStorage.removeItem(PREFIX + key);
      } catch {
        // storage unavailable: nothing to remove
      }
    },
  };
}
