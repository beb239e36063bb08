import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data');

/** The folders of demo sets beside the base data: an area adds its own shops there without touching the base files. */
const demoSets = readdirSync(dataDir, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
  .sort();

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** A list is continued by a demo set's list of the same name; a record gains the set's keys. */
function mergeSet(base: unknown, extra: unknown): unknown {
  if (Array.isArray(base) && Array.isArray(extra)) return [...base, ...extra];
  if (isRecord(base) && isRecord(extra)) return { ...base, ...extra };
  return base;
}

/**
 * Reads a demo data file afresh (a deep copy, so that a reset really starts over), with the files of the same
 * name in the demo sets merged in.
 */
export function loadData<T>(name: string): T {
  let data: unknown = JSON.parse(readFileSync(join(dataDir, name), 'utf8'));
  for (const set of demoSets) {
    const file = join(dataDir, set, name);
    if (existsSync(file)) data = mergeSet(data, JSON.parse(readFileSync(file, 'utf8')));
  }
  return data as T;
}

export interface Fields {
  [key: string]: string;
}

/**
 * The entry of a demo record under a key a client sent, or undefined: only the record's own entries count,
 * so "constructor" or "__proto__" never reach the object's prototype.
 */
export function own<T>(record: Record<string, T> | undefined, key: unknown): T | undefined {
  const name = String(key ?? '');
  return record && Object.hasOwn(record, name) ? record[name] : undefined;
}

/** Drops the oldest entries of a Map or Set (insertion order) beyond `max`, so client traffic stays bounded. */
export function trimOldest(table: Map<unknown, unknown> | Set<unknown>, max: number): void {
  for (const key of table.keys()) {
    if (table.size <= max) return;
    table.delete(key);
  }
}

/** One answer planted by a test for the next request to a path. */
export type PlantedAnswer =
  | { kind: 'code'; value: string | number }
  | { kind: 'bare'; value: string }
  | { kind: 'status'; value: number }
  | { kind: 'json'; value: unknown };

/** Where the stand-in's two web sites are: the app's (and the server's) and the outside platform's of goods import. */
export interface SiteOrigins {
  /** The origin whose frames may show and script the outside pages; by default 127.0.0.1 and localhost swapped. */
  appOrigin?: string;
  /** Where goods import sends the web view; by default the same port under the swapped host name. */
  outsideOrigin?: string;
}

/** A request as the test log keeps it. */
export interface LoggedRequest {
  path: string;
  method: string;
  fields: Fields;
  /** The customer the request acted as: a valid login id and token, else null. */
  customerId: string | null;
}

export const LOG_SIZE = 500;
const MASK = '******';
// Passwords (and the shop's "ePwd"), login and API tokens, SMS, WeChat and invitation codes, the staff
// hand-over ticket and the tablet's session id.
const SECRET_FIELD = /pass(word)?$|pwd$|token$|code$|^ssoid$|^sid$/i;

/** The fields with every secret replaced by a mask (an empty one stays empty, so tests can tell). */
export function maskSecrets(fields: Fields): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields)) out[k] = SECRET_FIELD.test(k) && v ? MASK : v;
  return out;
}

/**
 * The in-memory state of the stand-in server. Each area of routes keeps its tables here under its own
 * name, created by its `reset` hook, so a reset returns every area to its demo data.
 */
export class ServerState {
  private readonly resets: (() => void)[] = [];
  private readonly views = new Map<string, (table: unknown) => unknown>();
  readonly planted = new Map<string, PlantedAnswer[]>();
  /** The newest API requests, secrets masked, oldest first; kept only in test mode. */
  readonly log: LoggedRequest[] = [];
  tables: Record<string, unknown> = {};
  sites: SiteOrigins = {};

  constructor(readonly testMode = false) {}

  /**
   * Registers a table with its demo-data factory; returns a getter of the live table. `view` is what the
   * test route shows of it, for tables that hold secrets.
   */
  table<T>(name: string, create: () => T, view?: (table: T) => unknown): () => T {
    const reset = () => {
      this.tables[name] = create();
    };
    this.resets.push(reset);
    if (view) this.views.set(name, view as (table: unknown) => unknown);
    reset();
    return () => this.tables[name] as T;
  }

  /** A table as tests may see it: its view, Maps as records, Sets as lists; null for no such table. */
  testView(name: string): unknown {
    if (!Object.hasOwn(this.tables, name)) return null;
    const table = this.tables[name];
    const view = this.views.get(name);
    if (view) return view(table);
    if (table instanceof Map) return Object.fromEntries(table);
    if (table instanceof Set) return [...table];
    return table;
  }

  record(entry: LoggedRequest): void {
    if (!this.testMode) return;
    this.log.push({ ...entry, fields: maskSecrets(entry.fields) });
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
  }

  reset(): void {
    this.planted.clear();
    this.log.length = 0;
    for (const r of this.resets) r();
  }

  plant(path: string, answer: PlantedAnswer): void {
    const list = this.planted.get(path) ?? [];
    list.push(answer);
    this.planted.set(path, list);
  }

  takePlanted(path: string): PlantedAnswer | undefined {
    const list = this.planted.get(path);
    const answer = list?.shift();
    if (list && list.length === 0) this.planted.delete(path);
    return answer;
  }
}
