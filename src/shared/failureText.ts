/** The text form of any thrown value, safe for values whose own toString throws. */
export function failureText(failure: unknown): string {
  try {
    if (failure !== null && typeof failure === 'object') {
      const ownToString = (failure as { toString?: unknown }).toString;
      if (typeof ownToString === 'function' && ownToString !== Object.prototype.toString) {
        return String(failure);
      }
      const json = JSON.stringify(failure);
      if (json !== undefined) return json;
    }
    return String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}
