import { Language } from '../../model/local/language';
import type { LoginData } from '../../model/local/login-data';
import { Settings } from '../../model/local/settings';
import type { UserData } from '../../model/local/user-data';
import type { ObjectStorage, ObjectStorageHandle, StoredRow } from '../../platform/object-storage';
import { Log } from '../../vllibrary/log';
import { getStoreModel, modelMismatch, type EntityName } from './store-model';
import {
  languageCodec,
  loginDataCodec,
  sealRow,
  settingsCodec,
  unsealRow,
  userDataCodec,
  type EntityCodec,
  type Sealer,
} from './store-rows';
import { TableBox } from './table-box';
import { WriteQueue } from './write-queue';

const TAG = 'ReposDb';
export const STORE_NAME = 'repos-store';
const LAYOUT = {
  version: 1,
  tables: ['LoginData', 'UserData', 'Language', 'Settings'] satisfies EntityName[],
};

/**
 * The local object store: sign-in, donor record and settings (one row each, replaced whole) and the
 * language list of the last download. Reads come from an in-memory mirror and are immediate; writes
 * go to the store in order. The secret texts are sealed before they reach the store.
 */
export class ReposDb {
  private _store?: ObjectStorageHandle;
  private _loginDataBox?: TableBox<LoginData>;
  private _userDataBox?: TableBox<UserData>;
  private _languageDataBox?: TableBox<Language>;
  private _settingsDataBox?: TableBox<Settings>;
  private _initStarted = false;
  private readonly _writes = new WriteQueue(TAG);

  constructor(
    private readonly _storage: ObjectStorage,
    private readonly _secrets: Sealer,
    private readonly _name: string = STORE_NAME,
  ) {}

  /**
   * Opens the store and fills the mirror. A store written with another model is emptied (its rows
   * are all copies of the portal's data or a sign-in that can be made again) rather than left
   * unreadable. Fails when the store cannot be opened.
   */
  async init(): Promise<void> {
    if (this._initStarted) throw new Error('ReposDb.init ran twice');
    this._initStarted = true;
    let store: ObjectStorageHandle;
    try {
      store = await this._storage.open(this._name, LAYOUT);
    } catch (error) {
      this._initStarted = false; // nothing was set: a later init may try again
      throw error;
    }
    const model = getStoreModel();
    // Read side by side: the start waits for these before its first screen.
    const [stored, LoginData, UserData, Language, Settings] = await Promise.all([
      store.readMeta(),
      store.getAll('LoginData'),
      store.getAll('UserData'),
      store.getAll('Language'),
      store.getAll('Settings'),
    ]);
    const raw = { LoginData, UserData, Language, Settings };
    const hasRows = Object.values(raw).some((rows) => rows.length > 0);
    const mismatch =
      stored === undefined ? (hasRows ? 'no stored model' : null) : modelMismatch(stored, model);
    if (mismatch !== null) {
      Log.e(`Stored model does not match (${mismatch}); the store is emptied`, { tag: `${TAG}.init` });
      for (const table of LAYOUT.tables) {
        await store.clear(table);
        raw[table] = [];
      }
    }
    if (stored === undefined || mismatch !== null) await store.writeMeta(model);
    this._store = store;
    this._loginDataBox = await this._openBox(loginDataCodec, raw.LoginData);
    this._userDataBox = await this._openBox(userDataCodec, raw.UserData);
    this._languageDataBox = await this._openBox(languageCodec, raw.Language);
    this._settingsDataBox = await this._openBox(settingsCodec, raw.Settings);
  }

  updateLoginData(data: LoginData): void {
    this._box(this._loginDataBox).replaceAll([data]);
  }

  updateUserData(data: UserData): void {
    this._box(this._userDataBox).replaceAll([data]);
  }

  updateSettings(settings: Settings): void {
    this._box(this._settingsDataBox).replaceAll([settings]);
  }

  /** Replaces the language list with `languages`, in their order. */
  updateLanguages(languages: readonly Language[]): void {
    this._box(this._languageDataBox).replaceAll(languages);
  }

  loadLoginData(): LoginData | null {
    return this._box(this._loginDataBox).first();
  }

  loadUserData(): UserData | null {
    return this._box(this._userDataBox).first();
  }

  /** The stored settings, or unstored empty ones. */
  loadSettings(): Settings {
    return this._box(this._settingsDataBox).first() ?? Settings.empty();
  }

  /** The languages of the last download, in its order. */
  loadLanguages(): Language[] {
    return this._box(this._languageDataBox).getAll();
  }

  /** The stored language with this portal id, else an unstored English one. */
  findLanguageWithId(languageId: string): Language {
    return (
      this._box(this._languageDataBox).findFirst('languageId', languageId) ??
      new Language(0, '0', 'en', 'English')
    );
  }

  /** The stored language with this code, else an unstored one of that code with the id "-1". */
  findLanguageWithCode(code: string): Language {
    return this._box(this._languageDataBox).findFirst('code', code) ?? new Language(0, '-1', code, '');
  }

  /** Removes the sign-in, donor and settings rows; the languages stay. */
  clean(): void {
    this._box(this._loginDataBox).removeAll();
    this._box(this._userDataBox).removeAll();
    this._box(this._settingsDataBox).removeAll();
  }

  /** Resolves once every write asked for so far has reached the store (or failed and been logged). */
  flush(): Promise<void> {
    return this._writes.flush();
  }

  private _box<T extends { id: number }>(box: TableBox<T> | undefined): TableBox<T> {
    if (!box) throw new Error('ReposDb is used before init has completed');
    return box;
  }

  private async _openBox<T extends { id: number }>(
    codec: EntityCodec<T>,
    rows: StoredRow[],
  ): Promise<TableBox<T>> {
    const opened = await Promise.all(rows.map((row) => unsealRow(row, codec.sealed, this._secrets)));
    const readable = opened.filter((row): row is StoredRow => row !== null);
    const box = new TableBox(codec, readable, (next) => this._persist(codec, next));
    if (readable.length < rows.length) {
      // Sealed with a key this installation no longer has: unusable, so it goes from the store too.
      Log.e(`${rows.length - readable.length} unreadable ${codec.entity} row(s) removed`, {
        tag: `${TAG}.init`,
      });
      this._persist(codec, readable);
    }
    return box;
  }

  private _persist<T extends { id: number }>(codec: EntityCodec<T>, rows: StoredRow[]): void {
    const store = this._store;
    if (!store) throw new Error('ReposDb is used before init has completed');
    this._writes.enqueue(`Writing ${codec.entity}`, async () => {
      const sealed = await Promise.all(rows.map((row) => sealRow(row, codec.sealed, this._secrets)));
      await store.replace(codec.entity, sealed);
    });
  }
}
