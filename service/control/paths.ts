export const CONTROL_PREFIX = '/__';

/** Paths of the control API and readiness check: never logged, never injected. */
export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX);
}

/** `pattern` is an exact path, or a prefix when it ends with `*`. */
export function matchesPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
