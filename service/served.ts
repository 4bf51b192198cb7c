// The stand-in's own address, and the addresses of the files it serves from service/static/.
// service/main.ts fixes SERVICE_ORIGIN once it listens, before the seed is read.

const DEFAULT_PORT = 8910;

/** Where the stand-in is reached, e.g. "http://127.0.0.1:8910". */
export function serviceOrigin(): string {
  return (
    process.env.SERVICE_ORIGIN ?? `http://127.0.0.1:${process.env.SERVICE_PORT || DEFAULT_PORT}`
  );
}

/** The address of a file of service/static/, e.g. servedFile('avatar/doctor-1.svg'). */
export function servedFile(path: string): string {
  return `${serviceOrigin()}/static/${path}`;
}

/** Where the stand-in serves its pictures without CORS, as a photo host that allows no reads. */
export const NO_CORS_PREFIX = '/photo-host/';

/** The address of a file of service/static/ on the host without CORS. */
export function servedWithoutCors(path: string): string {
  return `${serviceOrigin()}${NO_CORS_PREFIX}${path}`;
}
