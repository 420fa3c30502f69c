import { getStore } from '../../services/app_globals';
import { UserData_ } from '../../model/objectbox.g';
import { Observable } from '../../platform/observable';
import { UserData } from '../../model/models';

/** The user record is the one whose `userId` is this. */
const USER_ID = 0;

async function userRecordId(): Promise<number> {
  const query = getStore().box(UserData).query(UserData_.userId.equals(USER_ID)).build();
  try {
    const [id] = await query.findIds();
    if (id === undefined) throw new Error(`NotificationManager: no user record with userId ${USER_ID} is stored`);
    return id;
  } finally {
    query.close();
  }
}

/**
 * The user's notification preference, kept in the user record. It is stored and shown only:
 * the push permission and topic subscription made at start-up stay as they are.
 */
export class NotificationManager {
  /** The preference; null until it has been read from the store. */
  readonly preference = new Observable<boolean | null>(null);

  /** The preference, read from the user record on first use and cached for the process. */
  async notificationEnabled(): Promise<boolean> {
    const cached = this.preference.get();
    if (cached !== null) return cached;
    const id = await userRecordId();
    const record = await getStore().box(UserData).get(id);
    if (!record) throw new Error(`NotificationManager: the user record ${id} vanished while it was read`);
    // A switch made while the record was being read wins over the stored value.
    if (this.preference.get() === null) this.preference.set(record.notificationEnabled);
    return this.preference.get() ?? record.notificationEnabled;
  }

  /**
   * Sets the preference and stores it. Only this field is written, over the record as it is
   * stored at that moment, so counters and rating state saved meanwhile stay as they are.
   */
  async switchNotification(enabled: boolean): Promise<void> {
    const before = this.preference.get();
    this.preference.set(enabled);
    try {
      const id = await userRecordId();
      const saved = await getStore()
        .box(UserData)
        .update(id, (record) => {
          record.notificationEnabled = enabled;
        });
      if (!saved) throw new Error(`NotificationManager: the user record ${id} vanished while the preference was saved`);
    } catch (error) {
      // Shown at once, so it is taken back when it could not be stored (unless switched again meanwhile).
      if (this.preference.get() === enabled) this.preference.set(before);
      throw error;
    }
  }

}
