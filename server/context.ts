import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data');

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

/** One answer planted by a test for the next request to a path. */
export type PlantedAnswer =
  | { kind: 'code'; value: string | number }
  | { kind: 'bare'; value: string }
  | { kind: 'status'; value: number }
  | { kind: 'json'; value: unknown };

/**
 * The in-memory state of the stand-in server. Each area of routes keeps its tables here under its own
 * name, created by its `reset` hook, so a reset returns every area to its demo data.
 */
export class ServerState {
  private readonly resets: (() => void)[] = [];
  readonly planted = new Map<string, PlantedAnswer[]>();
  /** Every API request received (path and merged fields), newest last, for tests. */
  readonly log: { path: string; method: string; fields: Fields }[] = [];
  tables: Record<string, unknown> = {};

  /** Registers a table with its demo-data factory; returns a getter of the live table. */
  table<T>(name: string, create: () => T): () => T {
    const reset = () => {
      this.tables[name] = create();
    };
    this.resets.push(reset);
    reset();
    return () => this.tables[name] as T;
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
