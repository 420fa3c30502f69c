// The app's data model as the object store sees it: entity, property and index ids and uids
// (the identity of stored data: never change or reuse one), the bindings between objects and
// their stored FlatBuffers tables, and the query handles.
import type { Builder } from 'flatbuffers';
import {
  PropertyFlags,
  PropertyType,
  QueryBooleanProperty,
  QueryDoubleProperty,
  QueryIntegerProperty,
  QueryRelationProperty,
  QueryStringProperty,
  TableReader,
  type EntityBinding,
  type EntityDefinition,
  type ModelDefinition,
  type ModelEntity,
  type ModelInfo,
  type ModelProperty,
  type Store,
} from '../store/engine';
import { BabyName, PartnerList, RecentName, RecentSearches, ShortlistRanking, UserData } from './models';
import { tableBinding, type StoredField } from './fb_fields';

/**
 * The uid is a bigint because most values here exceed 2^53, beyond which a plain number would lose
 * digits.
 */
const property = (id: number, uid: bigint, name: string, type: PropertyType, flags = 0): ModelProperty => ({ id: { id, uid }, name, type, flags });
/**
 * In each entity the id is property 1 and thus sits in slot 0 of the stored table.
 */
const idProperty = (uid: bigint): ModelProperty => property(1, uid, 'id', PropertyType.Long, PropertyFlags.ID);

/**
 * The list is not in id order: `upVotes` (14) precedes `similarNames` (12). The position means
 * nothing for the stored form; the slot follows from the id, as id less one. `lastPropertyId`
 * repeats the id and uid of the highest property, here `groupSubCategory`, and has to move along
 * when a property is added.
 */
export const babyNameEntity: ModelEntity = {
  id: { id: 1, uid: 499721740721104868n },
  name: 'BabyName',
  lastPropertyId: { id: 17, uid: 3647018397640302054n },
  flags: 0,
  properties: [
    idProperty(2085537111594368304n),
    property(2, 2546406433393766686n, 'nameId', PropertyType.String),
    property(3, 5060381388460819239n, 'babyName', PropertyType.String),
    property(4, 4056163279664055128n, 'meaning', PropertyType.String),
    property(5, 2631276248983856030n, 'numerology', PropertyType.String),
    property(6, 7268908499735798643n, 'nakshatra', PropertyType.String),
    property(7, 8169446732987581126n, 'rashi', PropertyType.String),
    property(8, 1385982146517871211n, 'gender', PropertyType.String),
    property(9, 3719658483489989464n, 'religion', PropertyType.String),
    property(10, 4551483737506680520n, 'origin', PropertyType.String),
    property(11, 6584700675388566904n, 'startLetter', PropertyType.String),
    property(14, 8980146252694647413n, 'upVotes', PropertyType.Double),
    property(15, 1106600003687078449n, 'syllables', PropertyType.Double),
    property(16, 2515187093240642570n, 'groupCategory', PropertyType.String),
    property(17, 3647018397640302054n, 'groupSubCategory', PropertyType.String),
    property(12, 744893249877169915n, 'similarNames', PropertyType.StringVector),
    property(13, 1491080421217992261n, 'isFavorite', PropertyType.Bool),
  ],
};

/**
 * The link is called `babyNameId` in the model but `babyName` on the object, so lookups in the
 * model must use the former. `relationTarget` names the target entity by its `name`, and the index
 * id is the one that `modelInfo.lastIndexId` repeats.
 */
export const recentNameEntity: ModelEntity = {
  id: { id: 2, uid: 7395141928182851328n },
  name: 'RecentName',
  lastPropertyId: { id: 3, uid: 4569154294570322214n },
  flags: 0,
  properties: [
    idProperty(841159432654110508n),
    property(2, 2739024340089235388n, 'createdDate', PropertyType.Date),
    {
      ...property(3, 4569154294570322214n, 'babyNameId', PropertyType.Relation, PropertyFlags.INDEXED | PropertyFlags.INDEX_PARTIAL_SKIP_ZERO),
      indexId: { id: 1, uid: 2720644074516113951n },
      relationTarget: 'BabyName',
    },
  ],
};

// Property ids 6, 9, 10, 12, 15, 18 and 20 hold no property; a new one takes an id above 21.
export const userDataEntity: ModelEntity = {
  id: { id: 3, uid: 8679684646135107091n },
  name: 'UserData',
  lastPropertyId: { id: 21, uid: 7522270478743283814n },
  flags: 0,
  properties: [
    idProperty(2963966686066349791n),
    property(2, 3695763295669176315n, 'userId', PropertyType.Long),
    property(3, 8213947697092364541n, 'backgroundVolume', PropertyType.Double),
    property(4, 7278756051078056724n, 'soundVolume', PropertyType.Double),
    property(5, 4193966964933591771n, 'notificationEnabled', PropertyType.Bool),
    property(8, 5498522425580218428n, 'isHomeShowcaseComplete', PropertyType.Bool),
    property(7, 8211925191508492532n, 'isAlphabetShowcaseComplete', PropertyType.Bool),
    property(14, 3941323900043327025n, 'rateUsLevel', PropertyType.Long),
    property(11, 5319693833400499154n, 'dbAppOpenedCounts', PropertyType.String),
    property(16, 8632404920905854743n, 'detailScreenViewedCount', PropertyType.Long),
    property(13, 5650388298628644251n, 'favCount', PropertyType.Long),
    property(19, 8038921827188688394n, 'favConditionComplete', PropertyType.Bool),
    property(17, 2446752691392171266n, 'swipedCardsCount', PropertyType.Long),
    property(21, 7522270478743283814n, 'doNotOpenAgain', PropertyType.Bool),
  ],
};

/**
 * `receivedAt` is a plain `Long`, since the object holds milliseconds as a number. `createdDate`
 * of `RecentName` is a `Date` object and needs converting in its binding.
 */
export const partnerListEntity: ModelEntity = {
  id: { id: 4, uid: 8705480552872629624n },
  name: 'PartnerList',
  lastPropertyId: { id: 4, uid: 5101871116252969303n },
  flags: 0,
  properties: [
    idProperty(4500366622795144091n),
    property(2, 5362887341374714142n, 'displayName', PropertyType.String),
    property(3, 8036307451177016109n, 'nameIds', PropertyType.StringVector),
    property(4, 5101871116252969303n, 'receivedAt', PropertyType.Long),
  ],
};

/**
 * An answer is one text holding both ids, so the whole ranking fits into a single vector, whose
 * order is the order of the answers.
 */
export const shortlistRankingEntity: ModelEntity = {
  id: { id: 5, uid: 598219806940737188n },
  name: 'ShortlistRanking',
  lastPropertyId: { id: 2, uid: 8570125541711031407n },
  flags: 0,
  properties: [idProperty(4900681596468210494n), property(2, 8570125541711031407n, 'answers', PropertyType.StringVector)],
};

export const recentSearchesEntity: ModelEntity = {
  id: { id: 6, uid: 9010546247271427840n },
  name: 'RecentSearches',
  lastPropertyId: { id: 2, uid: 5764897083375576704n },
  flags: 0,
  properties: [idProperty(3506161397921632396n), property(2, 5764897083375576704n, 'queries', PropertyType.StringVector)],
};

/**
 * The `last…` values mirror the highest ids in use: entity 6 is `RecentSearches`, and index 1
 * belongs to `RecentName.babyNameId`. A new entity or index must raise them too. The zero relation
 * id goes with a model that declares no standalone relations.
 */
export const modelInfo: ModelInfo = {
  entities: [babyNameEntity, recentNameEntity, userDataEntity, partnerListEntity, shortlistRankingEntity, recentSearchesEntity],
  lastEntityId: { id: 6, uid: 9010546247271427840n },
  lastIndexId: { id: 1, uid: 2720644074516113951n },
  lastRelationId: { id: 0, uid: 0n },
};

/**
 * Each slot must be the property's id in `babyNameEntity` less one: `similarNames` has id 12 and
 * slot 11, `upVotes` id 14 and slot 13. Nothing checks this at compile time, and a wrong slot
 * would put a value where another property is expected.
 */
const babyNameFields: readonly StoredField<BabyName>[] = [
  [0, 'id', 'long'],
  [1, 'nameId', 'text'],
  [2, 'babyName', 'text'],
  [3, 'meaning', 'text'],
  [4, 'numerology', 'text'],
  [5, 'nakshatra', 'text'],
  [6, 'rashi', 'text'],
  [7, 'gender', 'text'],
  [8, 'religion', 'text'],
  [9, 'origin', 'text'],
  [10, 'startLetter', 'text'],
  [11, 'similarNames', 'texts'],
  [12, 'isFavorite', 'bool'],
  [13, 'upVotes', 'double'],
  [14, 'syllables', 'double'],
  [15, 'groupCategory', 'text'],
  [16, 'groupSubCategory', 'text'],
];

/**
 * The slot count must be greater than the highest slot in the list, here 16; with 18, slot 17
 * simply stays empty. The factory runs once per record read, so records never share an object or
 * its `similarNames` array.
 */
const babyNameBinding = tableBinding(() => new BabyName(), babyNameFields, 18, 'BabyName');

/**
 * A date and a link have no matching `FieldKind`, so this entity encodes its table by hand. The
 * slots still follow the rule of id less one: 0 for the id, 1 for `createdDate`, 2 for the link.
 */
const recentNameBinding: EntityBinding<RecentName> = {
  objectToFB(recent: RecentName, fbb: Builder): number {
    // Otherwise the builder would drop fields equal to their default, and an id of 0, the epoch or
    // a missing target would leave no slot behind.
    fbb.forceDefaults(true);
    const millis = recent.createdDate.getTime();
    // An invalid `Date` has the time NaN, which `BigInt` would also reject, but without saying
    // which record is at fault. The check comes before `startObject`, so no table is left open
    // when it throws.
    if (!Number.isFinite(millis)) throw new RangeError(`RecentName ${recent.id}: createdDate is not a valid date`);
    fbb.startObject(4);
    fbb.addFieldInt64(0, BigInt(recent.id), 0n);
    // `BigInt` accepts whole numbers only, hence the truncation.
    fbb.addFieldInt64(1, BigInt(Math.trunc(millis)), 0n);
    // A link without a target has the id 0 and is written as such, so the slot is present either
    // way.
    fbb.addFieldInt64(2, BigInt(recent.babyName.targetId), 0n);
    fbb.finish(fbb.endObject());
    // This is the id the object had when it was written, which is 0 for a new one.
    return recent.id;
  },
  objectFromFB(store: Store, bytes: Uint8Array): RecentName {
    const table = new TableReader(bytes);
    const recent = new RecentName();
    // Absent slots read as 0, so an empty table becomes a record dated at the epoch with no
    // target.
    recent.id = table.int64(0);
    recent.createdDate = new Date(table.int64(1));
    recent.babyName.targetId = table.int64(2);
    // Only the target's id comes from the bytes. The relation is handed the store here because it
    // needs one to fetch the name itself.
    recent.babyName.attach(store);
    return recent;
  },
  getId: (recent) => recent.id,
  setId: (recent, id) => {
    recent.id = id;
  },
  // Returns the object's own `ToOne`, not a copy, so whatever is done to the relation through this
  // list shows on the record.
  toOneRelations: (recent) => [recent.babyName],
  toManyRelations: () => [],
};

// The day counts are stored as their text form, which the record parses when it is set.
const userDataFields: readonly StoredField<UserData>[] = [
  [0, 'id', 'long'],
  [1, 'userId', 'long'],
  [2, 'backgroundVolume', 'double'],
  [3, 'soundVolume', 'double'],
  [4, 'notificationEnabled', 'bool'],
  [6, 'isAlphabetShowcaseComplete', 'bool'],
  [7, 'isHomeShowcaseComplete', 'bool'],
  [10, 'dbAppOpenedCounts', 'text'],
  [12, 'favCount', 'long'],
  [13, 'rateUsLevel', 'long'],
  [15, 'detailScreenViewedCount', 'long'],
  [16, 'swipedCardsCount', 'long'],
  [18, 'favConditionComplete', 'bool'],
  [20, 'doNotOpenAgain', 'bool'],
];

/**
 * `dbAppOpenedCounts` is an accessor: writing a record runs its getter, which encodes the map, and
 * reading one assigns to its setter, which parses the text. As the factory supplies a fresh
 * record, text that is "" or damaged leaves an empty map. The 22 slots cover the highest one in
 * use, 20.
 */
const userDataBinding = tableBinding(() => new UserData(), userDataFields, 22, 'UserData');

/**
 * `receivedAt` is written through `BigInt`, which throws on a fraction, so it must be a whole
 * number of milliseconds.
 */
const partnerListFields: readonly StoredField<PartnerList>[] = [
  [0, 'id', 'long'],
  [1, 'displayName', 'text'],
  [2, 'nameIds', 'texts'],
  [3, 'receivedAt', 'long'],
];

/**
 * The highest slot is 3, so the count of 4 is exact; a further field needs a higher count as well
 * as a new row.
 */
const partnerListBinding = tableBinding(() => new PartnerList(), partnerListFields, 4, 'PartnerList');

/**
 * As a `texts` field, `answers` must be an array of strings. Any other element stops the write
 * with an error that names its place, such as `ShortlistRanking.answers[2]`.
 */
const shortlistRankingFields: readonly StoredField<ShortlistRanking>[] = [
  [0, 'id', 'long'],
  [1, 'answers', 'texts'],
];

/**
 * Slots 0 and 1 use up the count of 2.
 */
const shortlistRankingBinding = tableBinding(() => new ShortlistRanking(), shortlistRankingFields, 2, 'ShortlistRanking');

/**
 * The vector keeps the order of the array, so the newest search stays first after reading.
 */
const recentSearchesFields: readonly StoredField<RecentSearches>[] = [
  [0, 'id', 'long'],
  [1, 'queries', 'texts'],
];

/**
 * The factory passes no fields, so `queries` starts out empty until the reader assigns it.
 */
const recentSearchesBinding = tableBinding(() => new RecentSearches(), recentSearchesFields, 2, 'RecentSearches');

/** The model and one binding per entity class, as `Store.open` takes them. */
export function getObjectBoxModel(): ModelDefinition {
  // The casts to `EntityBinding<unknown>` let bindings of different classes share one list, but
  // they also silence the compiler. Model, class and binding in a row must belong to the same
  // entity, and a crossed pair would still compile.
  const definitions: EntityDefinition<unknown>[] = [
    { model: babyNameEntity, entityClass: BabyName, binding: babyNameBinding as EntityBinding<unknown> },
    { model: recentNameEntity, entityClass: RecentName, binding: recentNameBinding as EntityBinding<unknown> },
    { model: userDataEntity, entityClass: UserData, binding: userDataBinding as EntityBinding<unknown> },
    { model: partnerListEntity, entityClass: PartnerList, binding: partnerListBinding as EntityBinding<unknown> },
    { model: shortlistRankingEntity, entityClass: ShortlistRanking, binding: shortlistRankingBinding as EntityBinding<unknown> },
    { model: recentSearchesEntity, entityClass: RecentSearches, binding: recentSearchesBinding as EntityBinding<unknown> },
  ];
  // The key is the class itself, so a lookup needs the same constructor, as in
  // `bindings.get(BabyName)`. Each call builds a new map around the same model and binding
  // objects.
  return { model: modelInfo, bindings: new Map(definitions.map((d) => [d.entityClass, d])) };
}

/**
 * Columns the engine indexes beyond the model's own relation index, for the lookups every
 * list and start-up check makes. They belong to the SQLite layout, not to the model identity.
 * The five filter fields are indexed for the filter controller's value lists, read at every
 * start: from an index each is a short walk, from the table a read of every stored name.
 */
export const queryIndexes: Record<string, readonly string[]> = {
  BabyName: ['startLetter', 'groupSubCategory', 'groupCategory', 'isFavorite', 'gender', 'religion', 'rashi', 'nakshatra', 'numerology'],
};

/**
 * The handles below are built while the module loads, so a misspelt or removed property fails at
 * import and not at the first query. The name is the one used in the model: `babyNameId`, not
 * `babyName`, for the link.
 */
function modelProperty(entity: ModelEntity, name: string): ModelProperty {
  const found = entity.properties.find((p) => p.name === name);
  if (!found) throw new Error(`the model has no property ${entity.name}.${name}`);
  return found;
}

/**
 * `T` only types the handle and is not checked against `entity`, so the caller has to pass a
 * matching pair.
 */
const text = <T>(entity: ModelEntity, name: string) => new QueryStringProperty<T>(entity, modelProperty(entity, name));

/** Query handles of `BabyName`, for the properties the app filters or sorts on. */
export const BabyName_ = {
  /** The catalogue id, for addresses that name one name. */
  nameId: text<BabyName>(babyNameEntity, 'nameId'),
  babyName: text<BabyName>(babyNameEntity, 'babyName'),
  gender: text<BabyName>(babyNameEntity, 'gender'),
  religion: text<BabyName>(babyNameEntity, 'religion'),
  rashi: text<BabyName>(babyNameEntity, 'rashi'),
  nakshatra: text<BabyName>(babyNameEntity, 'nakshatra'),
  numerology: text<BabyName>(babyNameEntity, 'numerology'),
  startLetter: text<BabyName>(babyNameEntity, 'startLetter'),
  groupCategory: text<BabyName>(babyNameEntity, 'groupCategory'),
  groupSubCategory: text<BabyName>(babyNameEntity, 'groupSubCategory'),
  isFavorite: new QueryBooleanProperty<BabyName>(babyNameEntity, modelProperty(babyNameEntity, 'isFavorite')),
  upVotes: new QueryDoubleProperty<BabyName>(babyNameEntity, modelProperty(babyNameEntity, 'upVotes')),
};

/** Query handles of `RecentName`. */
export const RecentName_ = {
  createdDate: new QueryIntegerProperty<RecentName>(recentNameEntity, modelProperty(recentNameEntity, 'createdDate')),
  /** Compared by the target's id. */
  babyName: new QueryRelationProperty<RecentName>(recentNameEntity, modelProperty(recentNameEntity, 'babyNameId')),
};

/** Query handles of `UserData`. */
export const UserData_ = {
  userId: new QueryIntegerProperty<UserData>(userDataEntity, modelProperty(userDataEntity, 'userId')),
};
