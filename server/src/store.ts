import type Database from 'better-sqlite3';

/**
 * Records are kept as JSON documents, one table per resource, keyed by id. Table names are
 * fixed in the code; every value from a request travels as a bound parameter.
 */
export class DocTable<T extends { id: string }> {
  constructor(
    private readonly db: Database.Database,
    readonly name: string,
  ) {
    if (!/^[a-z_]+$/.test(name)) throw new Error(`invalid table name ${name}`);
    db.exec(`CREATE TABLE IF NOT EXISTS ${name} (id TEXT PRIMARY KEY, doc TEXT NOT NULL)`);
  }

  get(id: string): T | undefined {
    const row = this.db.prepare(`SELECT doc FROM ${this.name} WHERE id = ?`).get(id) as
      { doc: string } | undefined;
    return row ? (JSON.parse(row.doc) as T) : undefined;
  }

  all(): T[] {
    const rows = this.db.prepare(`SELECT doc FROM ${this.name} ORDER BY rowid`).all() as {
      doc: string;
    }[];
    return rows.map((row) => JSON.parse(row.doc) as T);
  }

  find(predicate: (doc: T) => boolean): T | undefined {
    return this.all().find(predicate);
  }

  filter(predicate: (doc: T) => boolean): T[] {
    return this.all().filter(predicate);
  }

  /** Inserts or replaces the whole document. */
  put(doc: T): T {
    this.db
      .prepare(
        `INSERT INTO ${this.name} (id, doc) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET doc = excluded.doc`,
      )
      .run(doc.id, JSON.stringify(doc));
    return doc;
  }

  /** Merges fields into an existing document; undefined when there is none. */
  update(id: string, changes: Partial<T>): T | undefined {
    const current = this.get(id);
    if (!current) return undefined;
    return this.put({ ...current, ...changes, id });
  }

  delete(id: string): boolean {
    return this.db.prepare(`DELETE FROM ${this.name} WHERE id = ?`).run(id).changes > 0;
  }

  count(): number {
    return (this.db.prepare(`SELECT COUNT(*) AS n FROM ${this.name}`).get() as { n: number }).n;
  }
}
