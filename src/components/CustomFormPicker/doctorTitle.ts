/** The doctor's professional titles, in picker order; carried as the text itself. */
export const DOCTOR_TITLES = ['主任医师', '副主任医师', '主治医师', '医师'] as const;

export type DoctorTitle = (typeof DOCTOR_TITLES)[number];
