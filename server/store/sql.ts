/**
 * Parameterised SQL written once for both databases: `sql` templates keep every value out of the text (it
 * becomes `?` for SQLite and `$n` for PostgreSQL); a table interpolated into a template is written as its
 * quoted name, qualified by the store's schema where it has one.
 *
 *   sql`SELECT * FROM ${customers} WHERE business_id = ${id} AND is_clue = ${false}`
 */

export type Dialect = 'sqlite' | 'pg';

/** Anything that renders as a quoted table name (a `TableDef`). */
export interface Named {
  readonly tableName: string;
}

export class Sql {
  constructor(
    readonly strings: readonly string[],
    readonly args: readonly unknown[],
  ) {}
}

class Raw {
  constructor(readonly text: string) {}
}

export function sql(strings: TemplateStringsArray, ...args: unknown[]): Sql {
  return new Sql([...strings], args);
}

/** Text written into the statement as it is: only for names and keywords of our own, never input. */
sql.raw = (text: string): Sql => new Sql([text], []);

/** Fragments (or values) separated by `separator`. */
sql.join = (items: readonly unknown[], separator = ', '): Sql => {
  if (items.length === 0) return new Sql([''], []);
  const strings = ['', ...Array.from({ length: items.length - 1 }, () => separator), ''];
  return new Sql(strings, items);
};

/** `(v1, v2, …)` for IN; `(NULL)` for none, which matches nothing. */
sql.list = (values: readonly unknown[]): Sql =>
  values.length === 0 ? sql.raw('(NULL)') : sql`(${sql.join(values)})`;

/** A column or other name, quoted. */
sql.ident = (name: string): Sql => new Sql([''], [new Raw(quote(name))]);

export function quote(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`not a name: ${name}`);
  return `"${name}"`;
}

function isNamed(value: unknown): value is Named {
  return typeof value === 'object' && value !== null && typeof (value as Named).tableName === 'string';
}

export interface Compiled {
  text: string;
  values: unknown[];
}

/** The statement text and its values for one database; `schema` qualifies the tables (PostgreSQL). */
export function compile(query: Sql, dialect: Dialect, schema?: string): Compiled {
  const values: unknown[] = [];
  let text = '';
  const walk = (part: Sql) => {
    part.strings.forEach((s, i) => {
      text += s;
      if (i >= part.args.length) return;
      const arg = part.args[i];
      if (arg instanceof Sql) walk(arg);
      else if (arg instanceof Raw) text += arg.text;
      else if (isNamed(arg)) text += (schema ? `${quote(schema)}.` : '') + quote(arg.tableName);
      else {
        values.push(dialect === 'sqlite' && typeof arg === 'boolean' ? (arg ? 1 : 0) : arg);
        text += dialect === 'pg' ? `$${values.length}` : '?';
      }
    });
  };
  walk(query);
  return { text, values };
}
