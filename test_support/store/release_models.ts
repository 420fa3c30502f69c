// Two releases of a small app model, for the tests of opening an old store under a newer model
// and of crashes: names with a favourite flag and a profile that counts the favourites.
// Release 2 adds a property with an index and one without, drops one, and adds an entity.
import { PropertyFlags, PropertyType, type EntityBinding, type EntityClass, type EntityDefinition, type ModelDefinition, type ModelEntity, type ModelInfo, type ModelProperty } from '../../src/store/engine/model';
import { QueryIntegerProperty, QueryStringProperty } from '../../src/store/engine/query_property';
import { recordBinding } from './record_binding';

/**
 * One class serves both releases; the binding decides which fields are stored. Under release 1,
 * `rank` and `nickname` are not written, and under release 2 `note` is not.
 */
export class Name {
  id = 0;
  text = '';
  favourite = false;
  /** Release 1 only. */
  note = '';
  /** Release 2. */
  rank = 0;
  /** Release 2. */
  nickname = '';
}

export class Profile {
  id = 0;
  /**
   * A count, not a list: whoever flips a name's flag has to adjust it in the same transaction to
   * keep the two in step.
   */
  favourites = 0;
}

/** Release 2. */
export class Comment {
  id = 0;
  body = '';
}

const property = (id: number, uid: bigint, name: string, type: PropertyType, flags = 0): ModelProperty => ({ id: { id, uid }, name, type, flags });
/**
 * The id property has id 1 in every entity here, which gives it slot 0, where the record binding
 * writes the id.
 */
const idProperty = (uid: bigint) => property(1, uid, 'id', PropertyType.Long, PropertyFlags.ID);

const nameV1: ModelEntity = {
  id: { id: 1, uid: 501n },
  name: 'Name',
  lastPropertyId: { id: 4, uid: 514n },
  flags: 0,
  properties: [idProperty(511n), property(2, 512n, 'text', PropertyType.String), property(3, 513n, 'favourite', PropertyType.Bool), property(4, 514n, 'note', PropertyType.String)],
};

/**
 * Keeps the entity id and uid of release 1, so both describe the same entity. Dropping `note`
 * leaves property id 4 unused; the new properties take 5 and 6, so no old slot gets a new meaning.
 */
const nameV2: ModelEntity = {
  ...nameV1,
  lastPropertyId: { id: 6, uid: 516n },
  properties: [
    ...nameV1.properties.filter((p) => p.name !== 'note'),
    { ...property(5, 515n, 'rank', PropertyType.Int, PropertyFlags.INDEXED), indexId: { id: 1, uid: 591n } },
    property(6, 516n, 'nickname', PropertyType.String),
  ],
};

const profileEntity: ModelEntity = {
  id: { id: 2, uid: 502n },
  name: 'Profile',
  lastPropertyId: { id: 2, uid: 522n },
  flags: 0,
  properties: [idProperty(521n), property(2, 522n, 'favourites', PropertyType.Int)],
};

const commentEntity: ModelEntity = {
  id: { id: 3, uid: 503n },
  name: 'Comment',
  lastPropertyId: { id: 2, uid: 532n },
  flags: 0,
  properties: [idProperty(531n), property(2, 532n, 'body', PropertyType.String)],
};

/**
 * Each slot is the property id in the entity above minus one: `text` has id 2 and slot 1. A
 * mismatch would not be caught by the compiler.
 */
const nameV1Binding = recordBinding(() => new Name(), [
  { field: 'text', slot: 1, kind: 'string' },
  { field: 'favourite', slot: 2, kind: 'bool' },
  { field: 'note', slot: 3, kind: 'string' },
]);
/**
 * Skips slot 3, where release 1 wrote `note`. Bytes from release 1 have nothing in slots 4 and 5,
 * so their names read back with rank 0 and an empty nickname.
 */
const nameV2Binding = recordBinding(() => new Name(), [
  { field: 'text', slot: 1, kind: 'string' },
  { field: 'favourite', slot: 2, kind: 'bool' },
  { field: 'rank', slot: 4, kind: 'int' },
  { field: 'nickname', slot: 5, kind: 'string' },
]);
const profileBinding = recordBinding(() => new Profile(), [{ field: 'favourites', slot: 1, kind: 'int' }]);
const commentBinding = recordBinding(() => new Comment(), [{ field: 'body', slot: 1, kind: 'string' }]);

/**
 * The cast drops T so that entries of different classes fit in one list. The compiler still ties
 * the binding to the class, but not the entity description to either, so the caller must pair
 * them.
 */
const entry = <T>(model: ModelEntity, binding: EntityBinding<T>, entityClass: EntityClass<T>) => ({ model, binding, entityClass }) as EntityDefinition<unknown>;

/**
 * The last entry supplies lastEntityId, so entries must be in rising id order and the list must
 * not be empty. Release 1 ends with Profile and gives 2; release 2 ends with Comment and gives 3.
 */
function definition(entries: readonly EntityDefinition<unknown>[]): ModelDefinition {
  const info: ModelInfo = {
    entities: entries.map((e) => e.model),
    lastEntityId: entries[entries.length - 1].model.id,
    lastIndexId: { id: 1, uid: 591n },
    lastRelationId: { id: 0, uid: 0n },
  };
  const bindings: ModelDefinition['bindings'] = new Map();
  // Keyed by class, so the same `Name` leads to nameV1 or nameV2 depending on which definition the
  // store was opened with.
  for (const e of entries) bindings.set(e.entityClass, e);
  return { model: info, bindings };
}

export function releaseOne(): ModelDefinition {
  return definition([entry(nameV1, nameV1Binding, Name), entry(profileEntity, profileBinding, Profile)]);
}

export function releaseTwo(): ModelDefinition {
  return definition([entry(nameV2, nameV2Binding, Name), entry(profileEntity, profileBinding, Profile), entry(commentEntity, commentBinding, Comment)]);
}

/** Query handles of release 2's names. */
export const NameV2_ = {
  rank: new QueryIntegerProperty<Name>(nameV2, nameV2.properties.find((p) => p.name === 'rank')!),
  nickname: new QueryStringProperty<Name>(nameV2, nameV2.properties.find((p) => p.name === 'nickname')!),
  text: new QueryStringProperty<Name>(nameV2, nameV2.properties.find((p) => p.name === 'text')!),
};
