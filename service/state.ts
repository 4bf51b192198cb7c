import { seed, type Seed } from './seed/index.ts';

let current: Seed = structuredClone(seed);

/** The live in-memory data; endpoints read and change it, the seed stays untouched. */
export function state(): Seed {
  return current;
}

export function resetState(): void {
  current = structuredClone(seed);
}
