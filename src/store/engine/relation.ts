import type { EntityClass } from './model';
import type { Store } from './store';
import { StoreError } from './errors';

/**
 * A link to one object of another entity, stored as the target's id. The engine resolves the
 * target when it reads the owning object, so `target` is ready without another read.
 */
export class ToOne<T> {
  /** 0 = no target. */
  targetId = 0;
  private held: T | null = null;
  /** The targetId for which `held` is the right object; a changed targetId invalidates it. */
  private heldFor = 0;
  private store: Store | null = null;

  constructor(readonly targetEntity: EntityClass<T>) {}

  get target(): T | null {
    return this.targetId === this.heldFor ? this.held : null;
  }

  set target(value: T | null) {
    this.held = value;
    this.targetId = value === null ? 0 : this.idOf(value);
    this.heldFor = this.targetId;
  }

  attach(store: Store): void {
    this.store = store;
  }

  /** Reads the target afresh from the attached store. */
  async load(): Promise<T | null> {
    if (!this.store) throw new StoreError(`cannot load the ${this.targetEntity.name} target ${this.targetId}: the link is not attached to a store`);
    const id = this.targetId;
    const value = id === 0 ? null : await this.store.box(this.targetEntity).get(id);
    this.resolved(id, value);
    return value;
  }

  /** @internal Records the object read for `id` (null when it does not exist). */
  resolved(id: number, value: T | null): void {
    this.held = value;
    this.heldFor = id;
  }

  /** @internal The object assigned through `target`, if it is still the current one. */
  heldTarget(): T | null {
    return this.targetId === this.heldFor ? this.held : null;
  }

  private idOf(value: T): number {
    if (this.store) return this.store.idOf(this.targetEntity, value);
    const id = (value as { id?: unknown }).id;
    return typeof id === 'number' ? id : 0;
  }
}
