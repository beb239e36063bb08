import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data');

/** Reads a demo data file afresh (a deep copy, so that a reset really starts over). */
export function loadData<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;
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

/** Where the stand-in's two web sites are: the app's (and the server's) and the outside platform's of goods import. */
export interface SiteOrigins {
  /** The origin whose frames may show and script the outside pages; by default 127.0.0.1 and localhost swapped. */
  appOrigin?: string;
  /** Where goods import sends the web view; by default the same port under the swapped host name. */
  outsideOrigin?: string;
}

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
  sites: SiteOrigins = {};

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
