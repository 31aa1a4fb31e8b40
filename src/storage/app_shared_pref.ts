/*
 * Keeps session, cached models, flags and a pending push message in one in-memory map backed by
 * two platform stores. `initSetup` must finish before the first read; after that the getters
 * answer from the map, and the setters change the map first and the matching store later. Models
 * are kept as JSON text and parsed on each read, while flags are booleans in memory and "true" or
 * "false" on disk. Reads that meet a value of the wrong kind remove it and answer as if it had
 * never been stored.
 */
import { ColorResponse } from '../model/color_response';
import { ItemSpeciesModel } from '../model/item_species_model';
import { JsonTypeError } from '../model/json_reader';
import { ItemTypeList } from '../model/type_request_response_model';
import { ReadCountModel } from '../model/read_count_model';
import { TokenModel } from '../model/token_model';
import { UserGroupResponse } from '../model/user_group_response';
import { UserModel } from '../model/user_model';
import type { KeyValueStore } from '../platform/key_value_store';
import { platform } from '../platform/platform';

/**
 * Flags are booleans and the rest is text. A flag whose stored text couldn't be decoded is text
 * too, which is how `readFlag` recognises it.
 */
type Stored = string | boolean;

/**
 * The loaded values with the two stores they came from. Later writes go to these same stores, even
 * if the platform is replaced before the next `initSetup`.
 */
interface Disk {
  values: Map<string, Stored>;
  plain: KeyValueStore;
  secure: KeyValueStore;
}

/**
 * The keys decoded to booleans at load. A flag missing here would come back as the text "true"
 * after a restart, and `readFlag` would remove it and give false.
 */
const FLAG_KEYS = new Set(['LoginNavigation', 'calendarExport']);
/**
 * Decides the store for loading, writing and removing alike, so the three can't disagree. A key
 * added here is no longer read from the plain store.
 */
const SECURE_KEYS = new Set(['tokenData']);

/**
 * The app's persistent state. The platform stores are asynchronous, but every
 * reader here is synchronous: `initSetup` loads all values once into memory,
 * and each write updates memory at once and goes to disk in the background.
 */
export class AppSharedPref {
  static readonly instance = new AppSharedPref();
  /**
   * Undefined until `initSetup` completes. Until then reads throw, while writes and removals do
   * nothing.
   */
  private static disk: Disk | undefined;

  /**
   * The values of these fields are the key names on disk; changing one leaves data stored under
   * the old name unread.
   */
  readonly tokenData = 'tokenData';
  readonly userData = 'userData';
  readonly colorData = 'colorData';
  readonly userGroupKey = 'userGroup';
  readonly sharedUserGroup = 'sharedUserGroup';
  readonly selectedDateKey = 'selectedDate';
  readonly loginNavigation = 'LoginNavigation';
  readonly itemTypeKey = 'itemType';
  readonly itemSpeciesKey = 'itemSpecies';
  readonly pushNotification = 'pushNotification';
  readonly unReadCountKey = 'unReadCount';
  readonly calendarExport = 'calendarExport';

  async initSetup(): Promise<void> {
    const { preferences, secureStorage } = platform();
    const plain = await preferences.readAll();
    // Where both roles are played by one store, its contents are read once and used for both.
    const secure = secureStorage === preferences ? plain : await secureStorage.readAll();
    const values = new Map<string, Stored>();
    for (const [key, text] of plain) {
      // Protected keys are skipped here and taken from the protected store below, so a session
      // left in the plain store is ignored.
      if (!SECURE_KEYS.has(key)) values.set(key, FLAG_KEYS.has(key) ? decodeFlag(text) : text);
    }
    for (const key of SECURE_KEYS) {
      const text = secure.get(key);
      if (text !== undefined) values.set(key, text);
    }
    // Assigned last: if either store fails to load, the previous state stays as it was and no
    // half-filled map is visible.
    AppSharedPref.disk = { values, plain: preferences, secure: secureStorage };
  }

  /** Forgets the loaded store, so a test can start from a fresh installation. */
  static resetForTests(): void {
    AppSharedPref.disk = undefined;
  }

  private storeFor(disk: Disk, key: string): KeyValueStore {
    return SECURE_KEYS.has(key) ? disk.secure : disk.plain;
  }

  getFromDisk(key: string): Stored | undefined {
    const disk = AppSharedPref.disk;
    if (!disk) throw new Error('AppSharedPref read before initSetup');
    return disk.values.get(key);
  }

  saveToDisk(key: string, value: unknown): void {
    const disk = AppSharedPref.disk;
    if (!disk) return;
    // Anything but text or a flag is ignored, undefined included, so the previous value stays.
    if (typeof value !== 'string' && typeof value !== 'boolean') return;
    // Memory comes first, so a read straight after the write sees the new value.
    disk.values.set(key, value);
    // Nobody waits for this write, and a failure is swallowed: the value then lasts in memory but
    // may be gone after a restart. `String` turns true into "true", the form `decodeFlag` reads
    // back.
    void this.storeFor(disk, key)
      .set(key, String(value))
      .catch(() => undefined);
  }

  private remove(key: string): void {
    const disk = AppSharedPref.disk;
    if (!disk) return;
    // Gone from memory at once; the store follows, and a failure there is ignored as in
    // `saveToDisk`.
    disk.values.delete(key);
    void this.storeFor(disk, key)
      .remove(key)
      .catch(() => undefined);
  }

  // A stored value that can't be read (only tampering, or another version's data, leaves one) counts as absent:
  // it is removed, so the start goes on as without it, and the next write puts a sound one in its place.

  private readText(key: string): string | undefined {
    const value = this.getFromDisk(key);
    if (value === undefined || typeof value === 'string') return value;
    this.remove(key);
    return undefined;
  }

  /**
   * A flag never stored reads as false. Text found here is one that `decodeFlag` couldn't decode.
   */
  private readFlag(key: string): boolean {
    const value = this.getFromDisk(key);
    if (value === undefined || typeof value === 'boolean') return value ?? false;
    this.remove(key);
    return false;
  }

  /**
   * Parses anew on each call, so a change made to the returned model is stored only when the model
   * is assigned back through its setter.
   */
  private readModel<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
    const text = this.readText(key);
    if (text === undefined) return undefined;
    try {
      return fromJson(JSON.parse(text) as unknown);
    } catch (error) {
      // Just unreadable JSON and a wrong shape count as bad data. Another error is passed on and
      // the stored value is kept, so a failure in the code doesn't delete it.
      if (!(error instanceof SyntaxError || error instanceof JsonTypeError)) throw error;
      this.remove(key);
      return undefined;
    }
  }

  private writeModel(key: string, model: { toJson(): Record<string, unknown> } | undefined): void {
    if (model) this.saveToDisk(key, JSON.stringify(model.toJson()));
  }

  get token(): TokenModel | undefined {
    return this.readModel(this.tokenData, (json) => TokenModel.fromJson(json));
  }
  set token(value: TokenModel | undefined) {
    this.writeModel(this.tokenData, value);
  }

  get user(): UserModel | undefined {
    return this.readModel(this.userData, (json) => UserModel.fromJson(json));
  }
  set user(value: UserModel | undefined) {
    this.writeModel(this.userData, value);
  }

  get color(): ColorResponse | undefined {
    return this.readModel(this.colorData, (json) => ColorResponse.fromJson(json));
  }
  set color(value: ColorResponse | undefined) {
    this.writeModel(this.colorData, value);
  }

  get userGroup(): UserGroupResponse | undefined {
    return this.readModel(this.userGroupKey, (json) => UserGroupResponse.fromJson(json));
  }
  set userGroup(value: UserGroupResponse | undefined) {
    this.writeModel(this.userGroupKey, value);
  }

  get itemType(): ItemTypeList | undefined {
    return this.readModel(this.itemTypeKey, (json) => ItemTypeList.fromJson(json));
  }
  set itemType(value: ItemTypeList | undefined) {
    this.writeModel(this.itemTypeKey, value);
  }

  get itemSpecies(): ItemSpeciesModel | undefined {
    return this.readModel(this.itemSpeciesKey, (json) => ItemSpeciesModel.fromJson(json));
  }
  set itemSpecies(value: ItemSpeciesModel | undefined) {
    this.writeModel(this.itemSpeciesKey, value);
  }

  get unReadCount(): ReadCountModel | undefined {
    return this.readModel(this.unReadCountKey, (json) => ReadCountModel.fromJson(json));
  }
  set unReadCount(value: ReadCountModel | undefined) {
    this.writeModel(this.unReadCountKey, value);
  }

  /** The selected calendar day; an empty text leaves the previous day in place. */
  get selectedDate(): string | undefined {
    return this.readText(this.selectedDateKey);
  }
  set selectedDate(value: string | undefined) {
    if (value) this.saveToDisk(this.selectedDateKey, value);
  }

  get pushNotificationInfo(): string | undefined {
    return this.readText(this.pushNotification);
  }
  /**
   * Assigning undefined leaves the stored message in place, because `saveToDisk` ignores it.
   */
  set pushNotificationInfo(value: string | undefined) {
    this.saveToDisk(this.pushNotification, value);
  }

  get isLoginNavigation(): boolean {
    return this.readFlag(this.loginNavigation);
  }
  set isLoginNavigation(value: boolean) {
    this.saveToDisk(this.loginNavigation, value);
  }

  get isCalendarExport(): boolean {
    return this.readFlag(this.calendarExport);
  }
  set isCalendarExport(value: boolean) {
    this.saveToDisk(this.calendarExport, value);
  }

  /** Ends the local session; cached item data, counts, the calendar day and a pending push stay. */
  removeLoginDetails(): void {
    // `sharedUserGroup` has no getter or setter in this class but is cleared with the session all
    // the same. The loop doesn't wait for the stores, yet memory is cleared by the time it ends.
    for (const key of [
      this.userData,
      this.tokenData,
      this.colorData,
      this.userGroupKey,
      this.sharedUserGroup,
      this.calendarExport,
    ]) {
      this.remove(key);
    }
  }
}

function decodeFlag(text: string): Stored {
  // The match is exact: "true" gives true, while "yes" or "1" falls through and stays text.
  if (text === 'true') return true;
  if (text === 'false') return false;
  // Kept as text so the flag's reader removes the tampered value instead of guessing what it meant.
  return text;
}
