import { nowSeconds } from './clock.ts';
import { seed, type Seed } from './seed/index.ts';
import { patientBookAt } from './seed/patient.ts';

/** A fresh copy of the seed, the patient book laid out at the stand-in's clock. */
function fromSeed(): Seed {
  return { ...structuredClone(seed), patientBook: structuredClone(patientBookAt(nowSeconds())) };
}

let current: Seed = fromSeed();

/** The live in-memory data; endpoints read and change it, the seed stays untouched. */
export function state(): Seed {
  return current;
}

export function resetState(): void {
  current = fromSeed();
}
