/**
 * The major number of an OS version text such as "17.4.1": what comes before the first dot, or
 * undefined when that is not a plain number, so that callers decide for themselves rather than
 * guess at a version they cannot read.
 */
export function majorVersion(systemVersion: string | undefined): number | undefined {
  const major = systemVersion?.split('.')[0] ?? '';
  return /^\d+$/.test(major) ? Number(major) : undefined;
}
