import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The demo data sets, one JSON file each in `standin/data/`. */
export type DemoData = Record<string, unknown>;

/**
 * All state of the stand-in lives here, in memory. It is loaded from the demo data at start and
 * loaded again on reset, so every test starts from the same world.
 */
export class StandinState {
  data: DemoData = {};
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
    for (const listener of this.resetListeners) listener();
  }

  /** Lets a part of the stand-in that keeps its own state load it again from the demo data. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }
}
