import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The demo data sets, one JSON file each in `standin/data/`. */
export type DemoData = Record<string, unknown>;

/** State that a module keeps of its own beside the demo data, emptied on every reset. */
export interface ModuleState {
  reset(): void;
}

/**
 * All state of the stand-in lives here, in memory. It is loaded from the demo data at start and
 * loaded again on reset, so every test starts from the same world.
 */
export class StandinState {
  data: DemoData = {};
  private readonly owned = new Map<new () => ModuleState, ModuleState>();
  private readonly resetListeners: (() => void)[] = [];

  constructor(private readonly dataDir: string) {
    this.reset();
  }

  reset(): void {
    const data: DemoData = {};
    for (const file of readdirSync(this.dataDir)) {
      if (!file.endsWith('.json')) continue;
      data[file.slice(0, -'.json'.length)] = JSON.parse(
        readFileSync(join(this.dataDir, file), 'utf8'),
      );
    }
    this.data = data;
    for (const state of this.owned.values()) state.reset();
    for (const listener of this.resetListeners) listener();
  }

  /**
   * The one instance of a module's own state, made on first use and reset with the demo data.
   * Routes and tests that name the same class share it.
   */
  own<T extends ModuleState>(kind: new () => T): T {
    let found = this.owned.get(kind);
    if (!found) {
      found = new kind();
      this.owned.set(kind, found);
    }
    return found as T;
  }

  /** Lets a part of the stand-in that keeps its own state load it again from the demo data. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }
}

/**
 * A typed reader of one demo data set (`standin/data/<name>.json`), declared once by the module
 * that owns the set. A set the data lacks starts as `empty()` and is kept, so changes to it last
 * until the next reset.
 */
export function demoDataSet<T>(name: string, empty: () => T): (state: StandinState) => T {
  return (state) => (state.data[name] ??= empty()) as T;
}
