/**
 * Prepared statements by SQL text, at most `capacity` of them, dropping the least recently used
 * one. Queries are built from conditions, so the number of distinct texts has no bound.
 */
export class StatementCache<S> {
  private readonly entries = new Map<string, S>();

  constructor(
    private readonly capacity: number,
    private readonly prepare: (sql: string) => S,
    private readonly dispose: (statement: S) => void = () => undefined,
  ) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new RangeError(`a statement cache needs room for at least one statement, got ${capacity}`);
  }

  get(sql: string): S {
    const cached = this.entries.get(sql);
    if (cached !== undefined) {
      // Map keeps insertion order: moving a hit to the end keeps the oldest entry first.
      this.entries.delete(sql);
      this.entries.set(sql, cached);
      return cached;
    }
    const statement = this.prepare(sql);
    if (this.entries.size >= this.capacity) this.dropOldest();
    this.entries.set(sql, statement);
    return statement;
  }

  has(sql: string): boolean {
    return this.entries.has(sql);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    for (const statement of this.entries.values()) this.dispose(statement);
    this.entries.clear();
  }

  private dropOldest(): void {
    const [sql, statement] = this.entries.entries().next().value as [string, S];
    this.entries.delete(sql);
    this.dispose(statement);
  }
}
