import { sameId, type LabelId } from '@/common/patientBook';
import type { PatientLabel } from '@/common/schemas/patient';

/** The chosen set is the loaded one: as many labels, and every loaded label still chosen. */
export function isUnchanged(
  loaded: readonly PatientLabel[],
  chosenIds: readonly LabelId[],
): boolean {
  return (
    loaded.length === chosenIds.length &&
    loaded.every((label) => chosenIds.some((id) => sameId(id, label.labelId)))
  );
}
