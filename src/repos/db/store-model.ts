/**
 * The stored model: four entities with fixed ids and uids. The uids identify an entity or property
 * across versions, so a store written with this model must be read with the same ones. Uids are
 * 64-bit and kept as decimal texts.
 */
export const PropertyType = { bool: 1, long: 6, string: 9, date: 10 } as const;
/**
 * The union 1 | 6 | 9 | 10, derived from the object above, so a kind added there is accepted here
 * without a second list to keep in step.
 */
export type PropertyType = (typeof PropertyType)[keyof typeof PropertyType];

/** Flag of the id property. */
export const ID_FLAG = 1;

/**
 * The uid has to stay text: a number is exact only up to 2^53 - 1, while a uid such as
 * 8329072109855635328 lies far beyond that and would be rounded, so two different uids could
 * compare as equal.
 */
export interface IdUid {
  id: number;
  uid: string;
}

export interface StoreProperty extends IdUid {
  name: string;
  type: PropertyType;
  flags: number;
}

/**
 * ReposDb uses these names as its table names and each codec names its entity with one, so a
 * rename here has to be carried through there as well.
 */
export type EntityName = 'Language' | 'UserData' | 'LoginData' | 'Settings';

export interface StoreEntity extends IdUid {
  name: EntityName;
  /** The highest property id ever given; ids below it that are missing are never given again. */
  lastPropertyId: IdUid;
  /**
   * The order carries no meaning, because modelMismatch looks properties up by id; the ids must
   * therefore be distinct within one entity.
   */
  properties: StoreProperty[];
}

export interface StoreModel {
  entities: StoreEntity[];
  lastEntityId: IdUid;
  lastIndexId: IdUid;
  lastRelationId: IdUid;
}

const { bool, long, string, date } = PropertyType;
const prop = (name: string, id: number, uid: string, type: PropertyType, flags = 0): StoreProperty => ({
  name,
  id,
  uid,
  type,
  flags,
});

/**
 * Builds a new object on each call, so a caller that changes its copy cannot affect the next one.
 * ReposDb.init compares the stored model with this and writes it when the store has none or
 * differs. Changing any id, uid, name, type or flag here therefore makes ReposDb empty stores
 * written before the change. Gaps in the ids are intended: UserData has no property 2, 9 or 11,
 * yet its last property id is 11, so the next new one would be 12.
 */
export function getStoreModel(): StoreModel {
  return {
    entities: [
      {
        name: 'Language',
        id: 1,
        uid: '1117471805116656333',
        lastPropertyId: { id: 4, uid: '357734922688362017' },
        properties: [
          prop('id', 1, '7734841421927301376', long, ID_FLAG),
          prop('languageId', 2, '8329072109855635328', string),
          prop('code', 3, '7198643803464121360', string),
          prop('name', 4, '357734922688362017', string),
        ],
      },
      {
        name: 'UserData',
        id: 2,
        uid: '4015646989846533287',
        lastPropertyId: { id: 11, uid: '5290161790585271883' },
        properties: [
          prop('id', 1, '1936336680248519446', long, ID_FLAG),
          prop('email', 3, '2501631749169059088', string),
          prop('firstName', 4, '1339897296265506445', string),
          prop('lastName', 5, '1642397996517396855', string),
          prop('donationNr', 6, '8128968632365496335', string),
          prop('birthday', 7, '759940134827428475', string),
          prop('image', 8, '6156252840951281892', string),
          prop('centerStr', 10, '3976623089760865122', string),
        ],
      },
      {
        name: 'LoginData',
        id: 3,
        uid: '5693833476480316143',
        lastPropertyId: { id: 7, uid: '2248145754877318852' },
        properties: [
          prop('id', 1, '7430660673898266905', long, ID_FLAG),
          prop('userToken', 2, '5215510415753613626', string),
          prop('refreshToken', 3, '4535344383350510864', string),
          prop('email', 4, '7360583291703985447', string),
          prop('expiresIn', 5, '2693962534635324069', long),
          prop('json', 6, '7668310433147084554', string),
          prop('requestDateTime', 7, '2248145754877318852', date),
        ],
      },
      {
        name: 'Settings',
        id: 4,
        uid: '6147619460304684584',
        lastPropertyId: { id: 7, uid: '586251689588130392' },
        properties: [
          prop('id', 1, '2778686782866732265', long, ID_FLAG),
          prop('reminder', 2, '5651740742055326966', bool),
          prop('pushMessage', 3, '7906010167642316991', bool),
          prop('syncCalendar', 4, '1600685385686467462', bool),
        ],
      },
    ],
    lastEntityId: { id: 4, uid: '6147619460304684584' },
    lastIndexId: { id: 0, uid: '0' },
    lastRelationId: { id: 0, uid: '0' },
  };
}

/**
 * Compares strictly and without conversion: a stored uid of the number 0 does not equal the text
 * '0'. A missing or non-object value counts as different instead of throwing.
 */
function sameIdUid(a: unknown, b: IdUid): boolean {
  if (typeof a !== 'object' || a === null) return false;
  const o = a as Record<string, unknown>;
  return o.id === b.id && o.uid === b.uid;
}

/**
 * Turns anything that is not an array into an empty list and drops entries that are not objects,
 * so a damaged stored model ends in a count or lookup difference, not an exception.
 */
function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null)
    : [];
}

/**
 * Compares a stored model with this one; gives the first difference in words, or null when they
 * match. Any difference counts, extra entities or properties of another version included.
 */
export function modelMismatch(stored: unknown, model: StoreModel = getStoreModel()): string | null {
  // ReposDb.init handles undefined itself, since a store with neither model nor rows is simply
  // new; a stored null or a bare text gets this far and counts as a mismatch.
  if (typeof stored !== 'object' || stored === null) return 'no stored model';
  const s = stored as Record<string, unknown>;
  for (const key of ['lastEntityId', 'lastIndexId', 'lastRelationId'] as const) {
    if (!sameIdUid(s[key], model[key])) return `${key} differs`;
  }
  const entities = listOf(s.entities);
  // Equal counts plus a match for each expected id also rule out extras: a fifth stored entity
  // fails here, as the loop below would never look at it.
  if (entities.length !== model.entities.length) return 'the number of entities differs';
  for (const entity of model.entities) {
    const other = entities.find((e) => e.id === entity.id);
    if (!other || other.uid !== entity.uid || other.name !== entity.name)
      return `entity ${entity.name} differs`;
    if (!sameIdUid(other.lastPropertyId, entity.lastPropertyId))
      return `last property id of ${entity.name} differs`;
    const properties = listOf(other.properties);
    if (properties.length !== entity.properties.length) return `properties of ${entity.name} differ`;
    for (const p of entity.properties) {
      const q = properties.find((x) => x.id === p.id);
      // A slot absent from the stored property differs too: undefined is not 0, so a property
      // saved without flags is a mismatch.
      if (!q || q.uid !== p.uid || q.name !== p.name || q.type !== p.type || q.flags !== p.flags) {
        return `property ${entity.name}.${p.name} differs`;
      }
    }
  }
  // With null, ReposDb.init keeps the rows and leaves the stored model as it is.
  return null;
}
