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
  type EntityBinding,
  type EntityDefinition,
  type ModelDefinition,
  type ModelEntity,
  type ModelInfo,
  type ModelProperty,
  type Store,
} from '../store/engine';
import { BabyName, RecentName, UserData } from './models';
import { createUtf8String, createUtf8StringVector } from './fb_strings';
import { TableReader } from './fb_table';

const property = (id: number, uid: bigint, name: string, type: PropertyType, flags = 0): ModelProperty => ({ id: { id, uid }, name, type, flags });
const idProperty = (uid: bigint): ModelProperty => property(1, uid, 'id', PropertyType.Long, PropertyFlags.ID);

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

export const modelInfo: ModelInfo = {
  entities: [babyNameEntity, recentNameEntity, userDataEntity],
  lastEntityId: { id: 3, uid: 8679684646135107091n },
  lastIndexId: { id: 1, uid: 2720644074516113951n },
  lastRelationId: { id: 0, uid: 0n },
};

// Stored tables are written with every field present, also defaults: readers that take an
// absent slot for "unknown" must never see one for a value that was merely 0 or false.
const int64 = (value: number): bigint => BigInt(value);
const flag = (value: boolean): number => (value ? 1 : 0);

const babyNameBinding: EntityBinding<BabyName> = {
  objectToFB(name: BabyName, fbb: Builder): number {
    fbb.forceDefaults(true);
    // Every text before the table is opened: FlatBuffers cannot nest them inside it.
    const nameId = createUtf8String(fbb, name.nameId);
    const babyName = createUtf8String(fbb, name.babyName);
    const meaning = createUtf8String(fbb, name.meaning);
    const numerology = createUtf8String(fbb, name.numerology);
    const nakshatra = createUtf8String(fbb, name.nakshatra);
    const rashi = createUtf8String(fbb, name.rashi);
    const gender = createUtf8String(fbb, name.gender);
    const religion = createUtf8String(fbb, name.religion);
    const origin = createUtf8String(fbb, name.origin);
    const startLetter = createUtf8String(fbb, name.startLetter);
    const similarNames = createUtf8StringVector(fbb, name.similarNames, 'BabyName.similarNames');
    const groupCategory = createUtf8String(fbb, name.groupCategory);
    const groupSubCategory = createUtf8String(fbb, name.groupSubCategory);
    fbb.startObject(18);
    fbb.addFieldInt64(0, int64(name.id), 0n);
    fbb.addFieldOffset(1, nameId, 0);
    fbb.addFieldOffset(2, babyName, 0);
    fbb.addFieldOffset(3, meaning, 0);
    fbb.addFieldOffset(4, numerology, 0);
    fbb.addFieldOffset(5, nakshatra, 0);
    fbb.addFieldOffset(6, rashi, 0);
    fbb.addFieldOffset(7, gender, 0);
    fbb.addFieldOffset(8, religion, 0);
    fbb.addFieldOffset(9, origin, 0);
    fbb.addFieldOffset(10, startLetter, 0);
    fbb.addFieldOffset(11, similarNames, 0);
    fbb.addFieldInt8(12, flag(name.isFavorite), 0);
    fbb.addFieldFloat64(13, name.upVotes, 0);
    fbb.addFieldFloat64(14, name.syllables, 0);
    fbb.addFieldOffset(15, groupCategory, 0);
    fbb.addFieldOffset(16, groupSubCategory, 0);
    fbb.finish(fbb.endObject());
    return name.id;
  },
  objectFromFB(_store: Store, bytes: Uint8Array): BabyName {
    const table = new TableReader(bytes);
    const name = new BabyName();
    name.id = table.int64(0);
    name.nameId = table.string(1);
    name.babyName = table.string(2);
    name.meaning = table.string(3);
    name.numerology = table.string(4);
    name.nakshatra = table.string(5);
    name.rashi = table.string(6);
    name.gender = table.string(7);
    name.religion = table.string(8);
    name.origin = table.string(9);
    name.startLetter = table.string(10);
    name.similarNames = table.stringList(11);
    name.isFavorite = table.bool(12);
    name.upVotes = table.float64(13);
    name.syllables = table.float64(14);
    name.groupCategory = table.string(15);
    name.groupSubCategory = table.string(16);
    return name;
  },
  getId: (name) => name.id,
  setId: (name, id) => {
    name.id = id;
  },
  toOneRelations: () => [],
  toManyRelations: () => [],
};

const recentNameBinding: EntityBinding<RecentName> = {
  objectToFB(recent: RecentName, fbb: Builder): number {
    fbb.forceDefaults(true);
    const millis = recent.createdDate.getTime();
    if (!Number.isFinite(millis)) throw new RangeError(`RecentName ${recent.id}: createdDate is not a valid date`);
    fbb.startObject(4);
    fbb.addFieldInt64(0, int64(recent.id), 0n);
    fbb.addFieldInt64(1, int64(Math.trunc(millis)), 0n);
    fbb.addFieldInt64(2, int64(recent.babyName.targetId), 0n);
    fbb.finish(fbb.endObject());
    return recent.id;
  },
  objectFromFB(store: Store, bytes: Uint8Array): RecentName {
    const table = new TableReader(bytes);
    const recent = new RecentName();
    recent.id = table.int64(0);
    recent.createdDate = new Date(table.int64(1));
    recent.babyName.targetId = table.int64(2);
    recent.babyName.attach(store);
    return recent;
  },
  getId: (recent) => recent.id,
  setId: (recent, id) => {
    recent.id = id;
  },
  toOneRelations: (recent) => [recent.babyName],
  toManyRelations: () => [],
};

const userDataBinding: EntityBinding<UserData> = {
  objectToFB(user: UserData, fbb: Builder): number {
    fbb.forceDefaults(true);
    const appOpenedCounts = createUtf8String(fbb, user.dbAppOpenedCounts);
    fbb.startObject(22);
    fbb.addFieldInt64(0, int64(user.id), 0n);
    fbb.addFieldInt64(1, int64(user.userId), 0n);
    fbb.addFieldFloat64(2, user.backgroundVolume, 0);
    fbb.addFieldFloat64(3, user.soundVolume, 0);
    fbb.addFieldInt8(4, flag(user.notificationEnabled), 0);
    fbb.addFieldInt8(6, flag(user.isAlphabetShowcaseComplete), 0);
    fbb.addFieldInt8(7, flag(user.isHomeShowcaseComplete), 0);
    fbb.addFieldOffset(10, appOpenedCounts, 0);
    fbb.addFieldInt64(12, int64(user.favCount), 0n);
    fbb.addFieldInt64(13, int64(user.rateUsLevel), 0n);
    fbb.addFieldInt64(15, int64(user.detailScreenViewedCount), 0n);
    fbb.addFieldInt64(16, int64(user.swipedCardsCount), 0n);
    fbb.addFieldInt8(18, flag(user.favConditionComplete), 0);
    fbb.addFieldInt8(20, flag(user.doNotOpenAgain), 0);
    fbb.finish(fbb.endObject());
    return user.id;
  },
  objectFromFB(_store: Store, bytes: Uint8Array): UserData {
    const table = new TableReader(bytes);
    const user = new UserData();
    user.id = table.int64(0);
    user.userId = table.int64(1);
    user.backgroundVolume = table.float64(2);
    user.soundVolume = table.float64(3);
    user.notificationEnabled = table.bool(4);
    user.isAlphabetShowcaseComplete = table.bool(6);
    user.isHomeShowcaseComplete = table.bool(7);
    user.appOpenedCounts = new Map();
    user.dbAppOpenedCounts = table.string(10);
    user.favCount = table.int64(12);
    user.rateUsLevel = table.int64(13);
    user.detailScreenViewedCount = table.int64(15);
    user.swipedCardsCount = table.int64(16);
    user.favConditionComplete = table.bool(18);
    user.doNotOpenAgain = table.bool(20);
    return user;
  },
  getId: (user) => user.id,
  setId: (user, id) => {
    user.id = id;
  },
  toOneRelations: () => [],
  toManyRelations: () => [],
};

/** The model and one binding per entity class, as `Store.open` takes them. */
export function getObjectBoxModel(): ModelDefinition {
  const definitions: EntityDefinition<unknown>[] = [
    { model: babyNameEntity, entityClass: BabyName, binding: babyNameBinding as EntityBinding<unknown> },
    { model: recentNameEntity, entityClass: RecentName, binding: recentNameBinding as EntityBinding<unknown> },
    { model: userDataEntity, entityClass: UserData, binding: userDataBinding as EntityBinding<unknown> },
  ];
  return { model: modelInfo, bindings: new Map(definitions.map((d) => [d.entityClass, d])) };
}

/**
 * Columns the engine indexes beyond the model's own relation index, for the lookups every
 * list and start-up check makes. They belong to the SQLite layout, not to the model identity.
 */
export const queryIndexes: Record<string, readonly string[]> = {
  BabyName: ['startLetter', 'groupSubCategory', 'groupCategory', 'isFavorite'],
};

function modelProperty(entity: ModelEntity, name: string): ModelProperty {
  const found = entity.properties.find((p) => p.name === name);
  if (!found) throw new Error(`the model has no property ${entity.name}.${name}`);
  return found;
}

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
